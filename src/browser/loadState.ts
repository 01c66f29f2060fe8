// What the view shows of its loads (progress, the error view, saved copies, and the native view
// itself, which a dead renderer replaces), what the app knows of the network, and the loads it
// decides on. One state, the events that change it, and one place where saved copies are decided.

export interface LoadState {
  /** Key of the native view: a new one replaces a view whose renderer died. */
  readonly generation: number;
  readonly javaScriptEnabled: boolean;
  /** The first address the native view loads; later loads are commands. */
  readonly source: { readonly uri: string } | undefined;
  /**
   * Pages come from the view's cache where it holds them, the network being down: decided in
   * `decide` alone. Only ever switched on in an update: a new native view starts without it (see
   * the cacheMode prop).
   */
  readonly savedCopies: boolean;
  /** Progress of the main frame's load, null when none is under way. */
  readonly progress: number | null;
  /** The address whose load failed, while the error view shows. */
  readonly failedUrl: string | null;
  /** A page loaded in saved-copies mode shows: the reader is told so. */
  readonly savedCopyShown: boolean;
  /** The address the view reported last. */
  readonly shownUrl: string | null;
  /**
   * The page that started and has not finished: only its finish is a load that worked. A failed
   * load sends a finish too, ahead of its error, and its error page then starts without a finish.
   */
  readonly committed: string | null;
  /**
   * A load of this address failed: its error page may start next. The wait ends with that start,
   * or once the view goes on to another load ('navigating'): a TLS error commits no error page, so
   * no start comes, and the retry's own start must count as its page's.
   */
  readonly errorPageOf: string | null;
  /** NetInfo's word: online or offline; null until it first says. */
  readonly netInfo: boolean | null;
  /** A load failed while NetInfo said offline, or NetInfo said so while one had: since its word last changed. */
  readonly lostNetwork: boolean;
  /** The site answered the app's own request since NetInfo's word last changed and a load last failed. */
  readonly siteAnswered: boolean;
  /** The last load command decided here, numbered: the hook sends each one once. */
  readonly loadCommand: { readonly url: string; readonly serial: number } | null;
}

export type LoadEvent =
  | { readonly type: 'javaScript'; readonly enabled: boolean }
  /** The controller asks for an address: the first goes in with the props, later ones as commands. */
  | { readonly type: 'load'; readonly url: string }
  /** The reader asks for the failed address again. */
  | { readonly type: 'retry' }
  /** A load command or a step back reached the view, or the app let a main-frame navigation load. */
  | { readonly type: 'navigating' }
  | { readonly type: 'started'; readonly url: string }
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'finished'; readonly url: string }
  | { readonly type: 'failed'; readonly url: string }
  /** NetInfo's word, as often as it says it. */
  | { readonly type: 'netInfo'; readonly online: boolean }
  /** The site answered the app's own request (with any status). */
  | { readonly type: 'siteAnswered' }
  /** The renderer is gone: a new view, on `url` when `recover`, else blank under the error view. */
  | { readonly type: 'rendererGone'; readonly url: string; readonly recover: boolean };

// A new Android WebView runs no scripts until told to.
export const initialLoadState: LoadState = {
  generation: 0,
  javaScriptEnabled: false,
  source: undefined,
  savedCopies: false,
  progress: null,
  failedUrl: null,
  savedCopyShown: false,
  shownUrl: null,
  committed: null,
  errorPageOf: null,
  netInfo: null,
  lostNetwork: false,
  siteAnswered: false,
  loadCommand: null,
};

/** Whether what reaches the native view as props differs between the two states. */
export function changesNativeProps(before: LoadState, after: LoadState): boolean {
  return (
    before.generation !== after.generation ||
    before.javaScriptEnabled !== after.javaScriptEnabled ||
    before.source !== after.source ||
    before.savedCopies !== after.savedCopies
  );
}

/**
 * Whether anything the view shows, or the hook reads, differs: a load command, or the end of the
 * wait for an error page, alone changes nothing on screen.
 */
export function changesView(before: LoadState, after: LoadState): boolean {
  return (Object.keys(after) as (keyof LoadState)[]).some(
    (key) => key !== 'loadCommand' && key !== 'errorPageOf' && before[key] !== after[key],
  );
}

/** A load of `url`: a view that has loaded nothing takes it with its props, others as a command. */
function load(state: LoadState, url: string): LoadState {
  if (state.source === undefined) return { ...state, source: { uri: url } };
  return { ...state, loadCommand: { url, serial: (state.loadCommand?.serial ?? 0) + 1 } };
}

/**
 * The one decision, made each time what the app knows changes (NetInfo's word, a failed load, the
 * site's answer): saved copies show while NetInfo says offline, since a load failed under that
 * word, until the site answers; and at most one load follows. Switched on, the failed address
 * once more, from the cache; switched off, the page afresh; back online, the failed address again.
 */
function decide(before: LoadState, known: LoadState): LoadState {
  const savedCopies = known.netInfo === false && known.lostNetwork && !known.siteAnswered;
  const after = { ...known, savedCopies, savedCopyShown: savedCopies && known.savedCopyShown };
  const url = after.failedUrl ?? after.shownUrl;
  const switched = savedCopies !== before.savedCopies;
  const reconnected = before.netInfo === false && after.netInfo === true && after.failedUrl !== null;
  return url !== null && (switched || reconnected) ? load(after, url) : after;
}

export function loadReducer(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'javaScript':
      return { ...state, javaScriptEnabled: event.enabled };
    case 'load':
      return load(state, event.url);
    case 'retry':
      return state.failedUrl === null ? state : load(state, state.failedUrl);
    case 'navigating':
      // The view goes on to another load: whether or not an error page was still to start.
      return state.errorPageOf === null ? state : { ...state, errorPageOf: null };
    case 'started':
      return state.errorPageOf === event.url
        ? { ...state, shownUrl: event.url, errorPageOf: null, committed: null }
        : { ...state, shownUrl: event.url, committed: event.url };
    case 'progress':
      return { ...state, progress: event.progress < 1 ? event.progress : null };
    case 'finished':
      if (state.committed !== event.url) return { ...state, progress: null };
      return { ...state, progress: null, committed: null, failedUrl: null, savedCopyShown: state.savedCopies };
    case 'failed':
      return decide(state, {
        ...state,
        progress: null,
        failedUrl: event.url,
        committed: null,
        errorPageOf: event.url,
        lostNetwork: state.lostNetwork || state.netInfo === false,
        siteAnswered: false,
      });
    case 'netInfo':
      if (event.online === state.netInfo) return state;
      return decide(state, {
        ...state,
        netInfo: event.online,
        lostNetwork: !event.online && state.failedUrl !== null,
        siteAnswered: false,
      });
    case 'siteAnswered':
      // Asked only while saved copies show: an answer that comes after they went counts for nothing.
      return state.savedCopies ? decide(state, { ...state, siteAnswered: true }) : state;
    case 'rendererGone':
      return {
        ...initialLoadState,
        generation: state.generation + 1,
        javaScriptEnabled: state.javaScriptEnabled,
        netInfo: state.netInfo,
        loadCommand: state.loadCommand,
        source: event.recover ? { uri: event.url } : undefined,
        // Past the budget the reader decides when to try again.
        failedUrl: event.recover ? null : event.url,
      };
  }
}
