import dayjs from 'dayjs';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { actionCreators } from '../../state/actionCreators';
import type { DocumentsState } from '../../state/reducers/documentsReducer';
import type { UserDocument } from '../../state/types/document';
import { Icon } from '../../widgets/Icon';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder';
import { Style } from '../../widgets/Style';
import { downloadFile } from './downloadFile';
import { colours } from '../../theme';

interface DocumentsSliceState {
  documents: DocumentsState;
}

/** "expires 01 May, 2024" or "expired 01 May, 2024"; nothing for a document that does not expire. */
export function expiryText(document: UserDocument, now: Date = new Date()): string {
  if (document.no_expiration || !document.expires_at) return '';
  const expires = dayjs(document.expires_at);
  if (!expires.isValid()) return '';
  return `${expires.isAfter(now) ? 'expires ' : 'expired '}${expires.format('DD MMM, YYYY')}`;
}

export const documentName = (document: UserDocument): string =>
  typeof document.file_name === 'string' ? document.file_name.replace(/_/g, ' ') : '';

function DocumentRow({ document, index }: { document: UserDocument; index: number }) {
  const expiry = expiryText(document);
  return (
    <TouchableOpacity
      style={styles.row}
      testID={`documentRow_${index}`}
      accessibilityRole="button"
      onPress={() => {
        void downloadFile(document.file);
      }}
    >
      <View style={styles.topLine}>
        <Text style={styles.small}>{document.category ? document.category : ''}</Text>
        {expiry ? <Text style={[styles.small, styles.right]}>{expiry}</Text> : null}
      </View>
      <View style={styles.bottomLine}>
        <Text style={styles.name}>{documentName(document)}</Text>
        <Icon name="md-download" size={24} color={colours.primary} />
      </View>
    </TouchableOpacity>
  );
}

const keyByPosition = (_item: unknown, index: number) => String(index);

/** The worker's own documents; each row opens its file. */
export function DocumentScreen() {
  const dispatch = useDispatch();
  const loading = useSelector((state: DocumentsSliceState) => state.documents.loading);
  const list = useSelector((state: DocumentsSliceState) => state.documents.list);

  useEffect(() => {
    dispatch(actionCreators.document.documentRequest());
  }, [dispatch]);

  if (loading) {
    return (
      <View style={documentStyles.fill} testID="documentsLoading">
        <LoadingPlaceholder />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="documentsEmpty">
        <Text style={styles.emptyText}>No Documents!</Text>
      </View>
    );
  }

  const renderItem: ListRenderItem<UserDocument> = ({ item, index }) => <DocumentRow document={item} index={index} />;
  return (
    <FlatList testID="documentList" style={styles.list} data={list} keyExtractor={keyByPosition} renderItem={renderItem} />
  );
}

export const documentStyles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  small: { fontSize: Style.FONT_SIZE_SMALLER, fontStyle: 'italic', color: 'grey' },
  right: { textAlign: 'right', marginLeft: 'auto' },
  name: { flex: 1, fontSize: 16, color: colours.primary },
});

const styles = StyleSheet.create({
  ...documentStyles,
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyText: { fontSize: 16, textAlign: 'center' },
});

export default DocumentScreen;
