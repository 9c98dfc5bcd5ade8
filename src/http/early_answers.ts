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
  /** The address (under the base) whose answer names the first picture, asked for at once. */
  firstPictureFrom: string;
}

/**
 * The shell's inline script. It shows nothing and reports nothing: a request that fails here is
 * simply asked again by the bundle, which then reports what the user needs to know.
 */
export function earlyRequestScript(requests: EarlyRequests): string {
  const { backendOrigin, apiBasePath, addresses, firstPictureFrom } = requests;
  return `(function () {
  var base = (${JSON.stringify(backendOrigin)} || location.origin) + ${JSON.stringify(apiBasePath)};
  var pending = (window.${EARLY_ANSWERS_GLOBAL} = {});
  ${JSON.stringify(addresses)}.forEach(function (address) {
    var url = base + address;
    var answer = fetch(url).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, contentType: response.headers.get('content-type'), text: text };
      });
    });
    pending[url] = answer;
    answer.catch(function () {});
    if (address !== ${JSON.stringify(firstPictureFrom)}) return;
    answer.then(function (answer) {
      var picture = JSON.parse(answer.text).data[0].burl;
      if (typeof picture !== 'string' || !/^(https?:)?\\//.test(picture)) return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = picture;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    }).catch(function () {});
  });
})();`;
}
