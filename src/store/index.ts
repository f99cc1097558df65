// Temporary seam until the store lands.
import { createStore } from 'vuex'

export default createStore({})
