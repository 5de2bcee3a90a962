// The native stand-ins record what the app hands them; each test starts with empty records.
import { bannerRenders, interstitials } from './mocks/mobileads';
import { madeWebViews } from './mocks/webview';

beforeEach(() => {
  madeWebViews.length = 0;
  bannerRenders.length = 0;
  interstitials.length = 0;
});
