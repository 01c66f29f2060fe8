// Runs react-native-webview's patched Java on the JVM, against checks/stubs: each argument is one
// case, its words separated by spaces, answered on one line, or "throws <class>" as
// checks/mainActivityRun.kt answers (checks/nativeCompile.test.ts holds the cases and what they
// must answer). Each case has an app's view of its own, made with the library's clients, messages
// on, and what React Native's side receives.
//   window <url> <gesture>
//                     with the app's onOpenWindow, a page opens a window, on a tap (true) or not
//                     (false), whose first navigation goes to <url>
//   window-gone       a window's view is asked about a dead renderer
//   destroy           two windows open, one has navigated; then the app's view is destroyed
//   no-handler        a page opens a window, and JavaScript passed no onOpenWindow
//   message <frame> <type> <length>
//                     a page posts a message: from the main frame or a frame, text, binary or
//                     none (a text message without its text)
//   navigate <path> <url> <main frame> <gesture> <redirect>
//                     Chromium asks about a navigation, with the request's flags (or - - -: the
//                     callback that gives only the address), on the path that waits for the app's
//                     answer (wait) or the library's event-and-load path (event, a debugged runtime)
//   late <url>        the app does not answer within the library's wait
//   interrupted <url> the wait is interrupted
package com.reactnativecommunity.webview;

import android.content.Context;
import android.net.Uri;
import android.os.Looper;
import android.os.Message;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import java.lang.reflect.Field;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;

final class LibraryPatchRun {
    /** React Native's side of the view: what reaches the app's JavaScript, and its answers. */
    private static final class App extends ReactApplicationContext implements EventDispatcherProvider, RNCWebViewMessagingModule {
        final List<String> received = new ArrayList<>();
        private final JavaScriptContextHolder runtime;
        private final boolean answers;

        App(boolean debugged, boolean answers) {
            super(new Context() {});
            // A runtime under the debugger answers 0: the library then takes its event-and-load path.
            runtime = new JavaScriptContextHolder(debugged ? 0 : 1);
            this.answers = answers;
        }

        @Override public <T extends JavaScriptModule> T getJSModule(Class<T> module) { return module.cast(this); }
        @Override public <T extends NativeModule> T getNativeModule(Class<T> module) { return null; }
        @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return runtime; }

        @Override public EventDispatcher getEventDispatcher() {
            return event -> event.dispatch((tag, name, params) -> received.add(name + " " + shown(params.toHashMap())));
        }

        @Override public void onMessage(WritableMap event) {
            received.add("message of " + ((String) nativeEvent(event).get("data")).length());
        }

        // The app lets every navigation load in the view, as it does a page of the site.
        @Override public void onShouldStartLoadWithRequest(WritableMap event) {
            Map<String, Object> request = nativeEvent(event);
            received.add("shouldStart " + shown(request));
            if (answers) new RNCWebViewModuleImpl(this).shouldStartLoadWithLockIdentifier(true, (Double) request.get("lockIdentifier"));
        }

        @SuppressWarnings("unchecked")
        private static Map<String, Object> nativeEvent(WritableMap event) {
            return (Map<String, Object>) event.toHashMap().get("nativeEvent");
        }
    }

    // What the cases look at; the rest of an event (title, canGoBack, the lock's number) is not the patch's.
    private static final Set<String> shownKeys = Set.of("url", "targetUrl", "isUserGesture", "isForMainFrame", "hasGesture", "isRedirect");

    private static String shown(Map<String, Object> values) {
        TreeMap<String, Object> kept = new TreeMap<>(values);
        kept.keySet().retainAll(shownKeys);
        return kept.toString();
    }

    private final App app;
    private final RNCWebView view;
    private final RNCWebChromeClient chromeClient;

    private LibraryPatchRun(App app, boolean onOpenWindow) {
        this.app = app;
        view = new RNCWebView(new ThemedReactContext(app, app)) {
            // No page script runs here: the injected object's script is left out.
            @Override public WebSettings getSettings() {
                return new WebSettings() {
                    @Override public boolean getJavaScriptEnabled() { return false; }
                };
            }
        };
        view.setWebViewClient(new RNCWebViewClient());
        chromeClient = new RNCWebChromeClient(view);
        chromeClient.setHasOnOpenWindowEvent(onOpenWindow);
        view.setWebChromeClient(chromeClient);
        view.setMessagingEnabled(true);
    }

    private LibraryPatchRun() {
        this(new App(false, true), true);
    }

    /** A page opens a window (target=_blank, window.open): the view Android is handed, or null. */
    private WebView openWindow(boolean userGesture) {
        WebView.WebViewTransport transport = view.new WebViewTransport();
        Message message = new Message();
        message.obj = transport;
        boolean made = chromeClient.onCreateWindow(view, false, userGesture, message);
        WebView window = transport.getWebView();
        if (made != (window != null)) throw new IllegalStateException("onCreateWindow answered " + made + " for " + window);
        return window;
    }

    private String windows() {
        return "listed " + view.windowViews.size();
    }

    private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean hasGesture() { return gesture; }
            @Override public boolean isForMainFrame() { return mainFrame; }
            @Override public boolean isRedirect() { return redirect; }
        };
    }

    private static final RenderProcessGoneDetail crashed = new RenderProcessGoneDetail() {
        @Override public boolean didCrash() { return true; }
    };

    /** Runs what was posted to the UI thread, as its looper would after the callback returns. */
    @SuppressWarnings("unchecked")
    private static void runPosted() throws ReflectiveOperationException {
        Field queue = Looper.class.getDeclaredField("mQueue");
        queue.setAccessible(true);
        ArrayDeque<Runnable> posted = (ArrayDeque<Runnable>) queue.get(Looper.getMainLooper());
        for (Runnable runnable = posted.poll(); runnable != null; runnable = posted.poll()) runnable.run();
    }

    private static boolean destroyed(WebView view) throws ReflectiveOperationException {
        Field destroyed = WebView.class.getDeclaredField("mDestroyed");
        destroyed.setAccessible(true);
        return destroyed.getBoolean(view);
    }

    private String window(String url, boolean userGesture) throws ReflectiveOperationException {
        WebView window = openWindow(userGesture);
        String opened = "window " + (window != null) + ", " + windows();
        boolean overridden = window.getWebViewClient().shouldOverrideUrlLoading(window, request(url, true, false, false));
        boolean destroyedInCallback = destroyed(window);
        runPosted();
        return opened + "; its address: overridden " + overridden + ", " + app.received + ", destroyed " + destroyedInCallback + " then " + destroyed(window) + ", " + windows();
    }

    private String windowGone() throws ReflectiveOperationException {
        WebView window = openWindow(true);
        boolean answered = window.getWebViewClient().onRenderProcessGone(window, crashed);
        boolean destroyedInCallback = destroyed(window);
        runPosted();
        return "answers " + answered + ", destroyed " + destroyedInCallback + " then " + destroyed(window) + ", " + windows();
    }

    private String destroy() throws ReflectiveOperationException {
        WebView navigated = openWindow(true);
        WebView blank = openWindow(true);
        navigated.getWebViewClient().shouldOverrideUrlLoading(navigated, request("https://quillorn.kz/news/2", true, false, false));
        view.destroy();
        String answer = "the view destroyed " + destroyed(view) + ", its windows " + destroyed(navigated) + " " + destroyed(blank) + ", " + windows();
        runPosted();
        return answer;
    }

    private String noHandler() {
        return "window " + (openWindow(true) != null) + ", " + windows();
    }

    private String message(String frame, String type, int length) throws ReflectiveOperationException {
        WebMessageCompat message = switch (type) {
            case "binary" -> new WebMessageCompat(new byte[length]);
            case "none" -> new WebMessageCompat((String) null);
            default -> new WebMessageCompat("x".repeat(length));
        };
        view.bridgeListener.onPostMessage(view, message, Uri.parse("https://quillorn.kz"), frame.equals("main"), new JavaScriptReplyProxy() {});
        runPosted();
        return app.received.toString();
    }

    private String navigate(String url, String mainFrame, String gesture, String redirect) {
        RNCWebViewClient client = view.getRNCWebViewClient();
        boolean overridden = mainFrame.equals("-")
            ? client.shouldOverrideUrlLoading(view, url)
            : client.shouldOverrideUrlLoading(view, request(url, Boolean.parseBoolean(mainFrame), Boolean.parseBoolean(gesture), Boolean.parseBoolean(redirect)));
        return "overridden " + overridden + ", " + app.received;
    }

    private static String answer(String[] words) throws ReflectiveOperationException {
        switch (words[0]) {
            case "window": return new LibraryPatchRun().window(words[1], Boolean.parseBoolean(words[2]));
            case "window-gone": return new LibraryPatchRun().windowGone();
            case "destroy": return new LibraryPatchRun().destroy();
            case "no-handler": return new LibraryPatchRun(new App(false, true), false).noHandler();
            case "message": return new LibraryPatchRun().message(words[1], words[2], Integer.parseInt(words[3]));
            case "navigate": return new LibraryPatchRun(new App(words[1].equals("event"), true), true).navigate(words[2], words[3], words[4], words[5]);
            case "late": return new LibraryPatchRun(new App(false, false), true).navigate(words[1], "true", "false", "false");
            case "interrupted": {
                Thread.currentThread().interrupt();
                try {
                    return new LibraryPatchRun(new App(false, false), true).navigate(words[1], "true", "false", "false");
                } finally {
                    Thread.interrupted();
                }
            }
            default: throw new IllegalArgumentException("no such case: " + String.join(" ", words));
        }
    }

    public static void main(String[] args) throws ReflectiveOperationException {
        for (String arg : args) {
            String answer;
            // A wrong line may throw: that case answers so, and the others still run. By its class
            // only: a NullPointerException's message names the local's slot, which other lines move.
            try {
                answer = answer(arg.split(" "));
            } catch (RuntimeException e) {
                answer = "throws " + e.getClass().getName();
            }
            System.out.println(answer);
        }
    }
}
