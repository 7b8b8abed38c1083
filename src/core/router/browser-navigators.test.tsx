// The route table's navigation, page for page, with the browser's own stack and tabs in place of the
// platform's navigators: the same pages shown, kept, hidden and guarded.
import * as navigators from './navigators';
import * as browser from './navigators.web';

jest.mock('./navigators', () => jest.requireActual('./navigators.web'));

// Without the stand-in above taking hold, the suite below would test the platform's navigators again.
it('runs the suite with the browser navigators', () => {
  expect(navigators.createPageStack).toBe(browser.createPageStack);
  expect(navigators.createTabShell).toBe(browser.createTabShell);
});

require('./app-navigation.test');
