import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { openUrl } from '../../platform/opener';
import { staysInView } from './descriptionUrl';
import { useDescriptionPage } from './useDescriptionPage';

export type { ShiftDescParams } from './useDescriptionPage';
import { colours } from '../../theme';

function Spinner() {
  return (
    <View style={styles.spinner} testID="descriptionLoading">
      <ActivityIndicator size="large" color={colours.primary} />
    </View>
  );
}

/** The web app's description page of a shift or job, in a web view that carries the user's token. */
export function ShiftDescriptionScene() {
  const page = useDescriptionPage();
  const pageUrl = page.status === 'ready' ? page.url : '';

  // The token header only goes with the first load; pages off the app's origin go to the browser.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (request.isTopFrame === false || staysInView(request.url, pageUrl)) return true;
      void openUrl(request.url);
      return false;
    },
    [pageUrl],
  );

  if (page.status === 'waiting') {
    return (
      <View style={styles.screen}>
        <Spinner />
      </View>
    );
  }
  if (page.status === 'refused') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.refused} testID="descriptionRefused">
          This page cannot be shown.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <WebView
        testID="descriptionWebView"
        source={{ uri: page.url, headers: page.headers }}
        // every address goes through the check below, none straight to the system
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={(event) => void openUrl(event.nativeEvent.targetUrl)}
        javaScriptEnabled
        scrollEnabled
        androidLayerType="software"
        automaticallyAdjustContentInsets
        startInLoadingState
        renderLoading={() => <Spinner />}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  web: { flex: 1, backgroundColor: 'white' },
  refused: { color: 'black', fontSize: 16 },
});

export default ShiftDescriptionScene;
