package com.mirelo.webview;

import android.webkit.WebSettings;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

/**
 * Passkeys and security keys (WebAuthn) for the browser's pages, where the device's WebView has
 * the feature: the WebView answers the page's requests through Android's Credential Manager for
 * the app, which offers the credentials of relying parties whose Digital Asset Links name the
 * app (the server's assetlinks.json, with its get_login_creds relation). Where it has not,
 * nothing changes: the page's WebAuthn requests fail as before.
 */
final class WebAuthentication {
    private WebAuthentication() {}

    /** Turns it on for one browser's settings; false where the WebView has no such feature. */
    static boolean enable(WebSettings settings) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) return false;
        WebSettingsCompat.setWebAuthenticationSupport(settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
        return true;
    }
}
