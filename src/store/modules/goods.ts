// Temporary seam until this module lands.
export default { namespaced: true, state: () => ({}), mutations: {}, actions: {}, getters: {} }
