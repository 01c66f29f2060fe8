// What the view shows of its loads: progress, the error view, saved copies, and the native view
// itself, which a dead renderer replaces. One state and the events that change it.

export interface LoadState {
  /** Key of the native view: a new one replaces a view whose renderer died. */
  readonly generation: number;
  readonly javaScriptEnabled: boolean;
  /** The first address the native view loads; later loads are commands. */
  readonly source: { readonly uri: string } | undefined;
  /**
   * Pages come from the view's cache where it holds them, the network being down. Only ever
   * switched on in an update: a new native view starts without it (see the cacheMode prop).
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
  /** A load of this address failed: its error page starts next. */
  readonly errorPageOf: string | null;
}

export type LoadEvent =
  | { readonly type: 'javaScript'; readonly enabled: boolean }
  | { readonly type: 'firstLoad'; readonly url: string }
  | { readonly type: 'started'; readonly url: string }
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'finished'; readonly url: string }
  | { readonly type: 'failed'; readonly url: string }
  | { readonly type: 'savedCopies'; readonly on: boolean }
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
};

/** Whether the event changes what reaches the native view as props. */
export function changesNativeProps(event: LoadEvent): boolean {
  return ['javaScript', 'firstLoad', 'savedCopies', 'rendererGone'].includes(event.type);
}

export function loadReducer(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'javaScript':
      return { ...state, javaScriptEnabled: event.enabled };
    case 'firstLoad':
      return { ...state, source: { uri: event.url } };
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
      return { ...state, progress: null, failedUrl: event.url, committed: null, errorPageOf: event.url };
    case 'savedCopies':
      return { ...state, savedCopies: event.on, savedCopyShown: event.on && state.savedCopyShown };
    case 'rendererGone':
      return {
        ...initialLoadState,
        generation: state.generation + 1,
        javaScriptEnabled: state.javaScriptEnabled,
        source: event.recover ? { uri: event.url } : undefined,
        // Past the budget the reader decides when to try again.
        failedUrl: event.recover ? null : event.url,
      };
  }
}
