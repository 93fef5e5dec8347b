import { isWebViewLoadable } from '../../../router/url_rules';
import {
  decideWebViewNavigation,
  zoomInitialScale,
  type WebViewNavigationActions,
} from './webview_navigation';

const SIGN_IN = 'https://api.emberlane.example';

function recordingActions(canLaunch = true) {
  const done: string[] = [];
  const actions: WebViewNavigationActions = {
    handOver: (url) => void done.push(`app ${url}`),
    openWebForPDF: async (url) => void done.push(`pdf ${url}`),
    canLaunch: async () => canLaunch,
    launch: async (url) => {
      done.push(`launch ${url}`);
      return true;
    },
    signInOrigin: SIGN_IN,
  };
  return { actions, done };
}

describe('decideWebViewNavigation', () => {
  it.each([
    {
      what: 'an https page whose query carries an app-scheme sign-in link signs nobody in',
      url: 'https://evil.example/x?next=emberlane-brionet-app://auth/login?token=stolen',
      from: 'https://evil.example/',
      decision: 'allow',
      done: [],
    },
    {
      what: 'an app-scheme sign-in from the sign-in origin is handed over',
      url: 'emberlane-brionet-app://auth/login?token=t1&referer=apple',
      from: `${SIGN_IN}/v2/auth/apple/callback`,
      decision: 'cancel',
      done: ['app emberlane-brionet-app://auth/login?token=t1&referer=apple'],
    },
    {
      what: 'an app-scheme sign-in asked for by another page is dropped',
      url: 'emberlane-brionet-app://auth/login?token=t1',
      from: 'https://api.emberlane.example.evil.example/',
      decision: 'cancel',
      done: [],
    },
    {
      what: 'an app-scheme registration result from elsewhere is dropped',
      url: 'emberlane-brionet-app://auth/registration/form?email=a',
      from: null,
      decision: 'cancel',
      done: [],
    },
    {
      what: 'an app-scheme e-mail verification from any page is handed over',
      url: 'emberlane-brionet-app://auth/user/email/verify?verifier=v',
      from: 'https://news.example/',
      decision: 'cancel',
      done: ['app emberlane-brionet-app://auth/user/email/verify?verifier=v'],
    },
    {
      what: 'an app-scheme route the app does not handle stays out of the page and the app',
      url: 'emberlane-brionet-app://somewhere/else',
      from: SIGN_IN,
      decision: 'cancel',
      done: [],
    },
    {
      what: 'a PDF leaves the app',
      url: 'https://menu.example/allergens.pdf',
      from: 'https://menu.example/',
      decision: 'cancel',
      done: ['pdf https://menu.example/allergens.pdf'],
    },
    {
      what: 'a PDF in capitals loads in the page',
      url: 'https://menu.example/ALLERGENS.PDF',
      from: null,
      decision: 'allow',
      done: [],
    },
    {
      what: 'mail goes to the mail app',
      url: 'mailto:info@emberlane.example',
      from: null,
      decision: 'cancel',
      done: ['launch mailto:info@emberlane.example'],
    },
    {
      what: 'tel opens the dialler',
      url: 'tel:0312345678',
      from: null,
      decision: 'cancel',
      done: ['launch tel:0312345678'],
    },
    {
      what: 'any other scheme never loads',
      url: 'intent://scan/#Intent;scheme=zxing;end',
      from: null,
      decision: 'cancel',
      done: [],
    },
    {
      what: 'an ordinary https page loads',
      url: 'https://www.emberlane.example/menu',
      from: null,
      decision: 'allow',
      done: [],
    },
  ])('$what', async ({ url, from, decision, done: expected }) => {
    const { actions, done } = recordingActions();
    expect(await decideWebViewNavigation({ url, from }, actions)).toBe(decision);
    expect(done).toEqual(expected);
  });

  it('leaves tel to the web view when the device cannot place calls', async () => {
    const { actions, done } = recordingActions(false);
    // Not a web page either, so the page does not load it.
    expect(await decideWebViewNavigation({ url: 'tel:0312345678', from: null }, actions)).toBe('cancel');
    expect(done).toEqual([]);
  });
});

describe('zoomInitialScale', () => {
  it.each([
    [1080, 65],
    [1440, 49],
    [720, 97],
  ])('a view %i device pixels wide starts at %i%%', (width, scale) => {
    expect(zoomInitialScale(width)).toBe(scale);
  });
});

describe('isWebViewLoadable', () => {
  it.each([
    ['https://www.emberlane.example/', true],
    ['http://www.emberlane.example/', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app', false],
    ['emberlane-brionet-app://auth/login', false],
    ['not a url', false],
  ])('%s -> %s', (url, loadable) => {
    expect(isWebViewLoadable(url)).toBe(loadable);
  });
});
