// The app shell's inline script asks for the home's public answers before the bundle has
// arrived (it would otherwise wait for the whole download and start-up); the bundle takes each
// one over instead of asking again. Only bodiless requests without a token are handed over.

/** Where the shell leaves its pending answers, by full request address. */
export const EARLY_ANSWERS_GLOBAL = '__corvanaEarlyAnswers';

export interface EarlyAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

type Pending = Record<string, Promise<EarlyAnswer> | undefined>;

/** The shell's answer for this address, taken once; undefined when it asked for none. */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer> | undefined {
  const pending = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] as
    Pending | undefined;
  const answer = pending?.[url];
  if (pending && answer) delete pending[url];
  return answer;
}

export interface EarlyRequests {
  /** The backend origin; empty for the origin the shell was served from. */
  backendOrigin: string;
  /** The API base path and the addresses under it. */
  apiBasePath: string;
  addresses: string[];
  /** The address whose answer's first record names the banner picture ("burl"). */
  bannerFrom: string;
  /** The address whose answer lists the shortcuts ("iconUrl"), and which of them are shown. */
  shortcutsFrom: string;
  shortcuts: { visible: number; count: number };
  /** Pictures of the app's own that the first screen shows, asked for after the answers' ones. */
  ownPictures: string[];
}

/**
 * The shell's inline script. Once the answers are in it asks for the first screen's pictures,
 * the banner first and at high priority, then the shortcuts, then the app's own (the background),
 * so they arrive while the bundle is still starting. It
 * shows nothing and reports nothing: a request that fails here is simply asked again by the
 * bundle, which then reports what the user needs to know.
 */
export function earlyRequestScript(requests: EarlyRequests): string {
  const { backendOrigin, apiBasePath, addresses, bannerFrom, shortcutsFrom, shortcuts } = requests;
  const { ownPictures } = requests;
  // The shortcut rule is the home controller's (shown ones, by sortOrder, the first few).
  return `(function () {
  var base = (${JSON.stringify(backendOrigin)} || location.origin) + ${JSON.stringify(apiBasePath)};
  var pending = (window.${EARLY_ANSWERS_GLOBAL} = {});
  function ask(address) {
    var url = base + address;
    var answer = fetch(url).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, contentType: response.headers.get('content-type'), text: text };
      });
    });
    pending[url] = answer;
    answer.catch(function () {});
    return answer;
  }
  function data(address) {
    return answers[address].then(function (answer) {
      return JSON.parse(answer.text).data;
    });
  }
  function preload(picture, high) {
    if (typeof picture !== 'string' || !/^(https?:)?\\//.test(picture)) return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture;
    if (high) link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
  var answers = {};
  ${JSON.stringify(addresses)}.forEach(function (address) {
    answers[address] = ask(address);
  });
  var banner = data(${JSON.stringify(bannerFrom)}).then(function (banners) {
    preload(banners[0].burl, true);
  });
  Promise.all([banner.catch(function () {}), data(${JSON.stringify(shortcutsFrom)})])
    .then(function (both) {
      both[1]
        .filter(function (entry) { return entry.isVisible === ${shortcuts.visible}; })
        .sort(function (a, b) { return a.sortOrder - b.sortOrder; })
        .slice(0, ${shortcuts.count})
        .forEach(function (entry) { preload(entry.iconUrl, false); });
    })
    .catch(function () {})
    .then(function () {
      ${JSON.stringify(ownPictures)}.forEach(function (picture) { preload(picture, false); });
    });
})();`;
}
