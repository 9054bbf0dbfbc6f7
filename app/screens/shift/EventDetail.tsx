import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { openUrl, schemeOf } from '../../platform/opener';
import { serverMarkdown } from '../../widgets/serverMarkdown';
import type { EventDetailParams, ShiftEvent } from './ShiftEvent';
import { colours } from '../../theme';

// Links in an event may only lead to web pages or mail.
const LINK_SCHEMES = new Set(['http', 'https', 'mailto']);

/** Whether a link in an event's text may be opened. */
export function isOpenableLink(url: string | null | undefined): boolean {
  const scheme = typeof url === 'string' ? schemeOf(url) : null;
  return scheme !== null && LINK_SCHEMES.has(scheme);
}

/** Opens a permitted link through the system; tells the renderer never to open one itself. */
function onLinkPress(url: string): boolean {
  if (isOpenableLink(url)) void openUrl(url.trim());
  return false;
}

/** One client event of a shift in full. */
export function EventDetail() {
  const params = useRoute().params as Partial<EventDetailParams> | undefined;
  const event: ShiftEvent = params?.event ?? {};
  return (
    <ScrollView style={styles.screen} testID="eventDetail">
      <View style={styles.card}>
        {event.subject ? (
          <View style={styles.titleItem} testID="eventSubject">
            <Image
              source={event.client_avatar ? { uri: event.client_avatar } : undefined}
              style={styles.clientAvatar}
              testID="eventClientAvatar"
            />
            <Text style={styles.subject}>{event.subject}</Text>
          </View>
        ) : null}
        {event.avatar ? (
          <Image source={{ uri: event.avatar }} style={styles.picture} resizeMode="cover" testID="eventPicture" />
        ) : null}
        <View style={styles.body} testID="eventMessage">
          <Markdown markdownit={serverMarkdown} onLinkPress={onLinkPress} style={markdownStyles}>
            {event.message ?? ''}
          </Markdown>
        </View>
      </View>
    </ScrollView>
  );
}

const markdownStyles = StyleSheet.create({
  body: { color: 'black' },
  strong: { fontSize: 18, fontWeight: 'bold', color: 'black' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  card: {
    margin: 10,
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.divider,
    overflow: 'hidden',
  },
  titleItem: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  clientAvatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colours.avatarGround },
  subject: { flex: 1, marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: 'black' },
  picture: { width: '100%', height: 350 },
  body: { padding: 10 },
});

export default EventDetail;
