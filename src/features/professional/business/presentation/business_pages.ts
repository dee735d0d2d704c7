// The business tab's pages load as one piece when the tab is first shown, so the views they
// share stay out of the bundle the app starts with.
export { BusinessScreen } from './business_screen';
export { CustomersScreen } from './customers_screen';
