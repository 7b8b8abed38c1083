// The route table's navigation, page for page, with the browser's own stack and tabs in place of the
// platform's navigators: the same pages shown, kept, hidden and guarded.
jest.mock('./navigators', () => jest.requireActual('./navigators.web'));

require('./app-navigation.test');
