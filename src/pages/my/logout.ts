// Every logout goes through the one in utils/session: stored session, sub-account id and the store's copies.
export { logout as clearLoginState } from '@/utils/session'
