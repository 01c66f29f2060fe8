// The home page's address: the publication's site. (homeAddress.web.ts: the web preview's.)
export { homeUrl as homeAddress } from '../settings';
