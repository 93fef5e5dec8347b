package jp.emberlane.brionet;

import android.content.Context;
import android.util.AttributeSet;
import android.webkit.WebView;
import java.util.Map;

/**
 * The web view of the in-app browser (see res/layout/content_browser.xml). The pages it shows are
 * not the app's, and the plugin grants every page's position request on its own, with the location
 * permission the app holds for the nearby shops. With geolocation off here, such a request is refused
 * without reaching the plugin or a prompt.
 */
public class GuardedWebView extends WebView {

    public GuardedWebView(Context context) {
        super(context);
        refuseLocation();
    }

    public GuardedWebView(Context context, AttributeSet attrs) {
        super(context, attrs);
        refuseLocation();
    }

    public GuardedWebView(Context context, AttributeSet attrs, int defStyleAttr) {
        super(context, attrs, defStyleAttr);
        refuseLocation();
    }

    private void refuseLocation() {
        getSettings().setGeolocationEnabled(false);
    }

    // The plugin turns geolocation on for an option the app does not use; each load settles it again.
    @Override
    public void loadUrl(String url) {
        refuseLocation();
        super.loadUrl(url);
    }

    @Override
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        refuseLocation();
        super.loadUrl(url, additionalHttpHeaders);
    }
}
