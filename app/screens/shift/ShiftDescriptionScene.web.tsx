import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { openUrl } from '../../platform/opener';
import { staysInView, tokenHeaders } from './descriptionUrl';
import { useDescriptionPage } from './useDescriptionPage';

export type { ShiftDescParams } from './useDescriptionPage';
import { colours } from '../../theme';

/** What marks a link press posted by the framed page. */
const LINK_MESSAGE = 'descriptionLink';

// Link presses in the frame are handed to the app, which decides where they open; a link
// within the page only scrolls.
const LINK_SCRIPT = `<script>
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || event.defaultPrevented) return;
  event.preventDefault();
  var href = link.getAttribute('href') || '';
  if (href.charAt(0) === '#') {
    var id = decodeURIComponent(href.slice(1));
    var target = document.getElementById(id) || document.getElementsByName(id)[0];
    if (target) target.scrollIntoView();
    return;
  }
  parent.postMessage({ ${LINK_MESSAGE}: link.href }, '*');
});
</script>`;

const escapeAttribute = (value: string) =>
  value.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] as string);

/** The page's markup with its address as the base for relative links and the link hand-off. */
export function framedPage(html: string, url: string): string {
  const head = `<base href="${escapeAttribute(url)}">${LINK_SCRIPT}`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open) return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  return head + html;
}

interface Shown {
  url: string;
  html: string;
}

/**
 * The browser's description page: fetched with its header (a frame cannot send one) and shown
 * in a sandboxed frame, whose page runs its scripts but cannot reach the app or its storage.
 */
export function ShiftDescriptionScene() {
  const page = useDescriptionPage();
  const pageUrl = page.status === 'ready' ? page.url : '';
  const pageToken = page.status === 'ready' ? page.token : undefined;

  // the address the frame shows: the page, or the app page a link of it led to
  const [followed, setFollowed] = useState<{ from: string; url: string } | null>(null);
  const target = followed && followed.from === pageUrl ? followed.url : pageUrl;
  const [shown, setShown] = useState<Shown | null>(null);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const token = useRef(pageToken);
  token.current = pageToken;

  useEffect(() => {
    if (!target) return undefined;
    const controller = new AbortController();
    setLoading(true);
    fetch(target, { headers: tokenHeaders(target, token.current), signal: controller.signal })
      // a refused page is shown as the server wrote it
      .then((response) => response.text())
      .then((html) => setShown({ url: target, html: framedPage(html, target) }))
      .catch(() => {
        if (!controller.signal.aborted) setShown({ url: target, html: '' });
      });
    return () => controller.abort();
  }, [target]);

  useEffect(() => {
    if (!pageUrl || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const onMessage = (event: MessageEvent) => {
      // only the frame's own page may ask, and only for an address
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const href: unknown = (event.data as Record<string, unknown> | null)?.[LINK_MESSAGE];
      if (typeof href !== 'string') return;
      if (staysInView(href, pageUrl)) setFollowed({ from: pageUrl, url: href });
      else void openUrl(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [pageUrl]);

  if (page.status === 'refused') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.refused} testID="descriptionRefused">
          This page cannot be shown.
        </Text>
      </View>
    );
  }

  const current = shown && shown.url === target ? shown : null;
  return (
    <View style={styles.screen}>
      {current ? (
        <iframe
          ref={frame}
          data-testid="descriptionFrame"
          title="description"
          srcDoc={current.html}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          onLoad={() => setLoading(false)}
          style={frameStyle}
        />
      ) : null}
      {page.status === 'waiting' || !current || loading ? (
        <View style={styles.spinner} testID="descriptionLoading">
          <ActivityIndicator size="large" color={colours.primary} />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'white' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  refused: { color: 'black', fontSize: 16 },
});

export default ShiftDescriptionScene;
