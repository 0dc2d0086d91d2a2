// The app's tests reach the local ordering service only through this file.
/* eslint-disable no-restricted-imports -- the local ordering service lives beside the app, not in it */
export { gazetteer, haversineMetres } from '../../server/standIns/gazetteer';
export {
  makeService,
  type AddressAnswer,
  type AddressRecord,
  type CategoryPage,
  type Member,
  type MenuSection,
  type TestService,
} from '../../server/testSupport/testService';
