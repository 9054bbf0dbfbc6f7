import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { actionCreators } from '../../state/actionCreators';
import type { TemplatesState } from '../../state/reducers/templatesReducer';
import type { DocumentTemplate } from '../../state/types/document';
import { Icon } from '../../widgets/Icon';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder';
import { documentStyles } from './DocumentScreen';
import { downloadFile } from './downloadFile';
import { templateFileName } from './templateFileName';
import { colours } from '../../theme';

dayjs.extend(relativeTime);

interface TemplatesSliceState {
  templates: TemplatesState;
}

/** "3 days ago"; nothing when the time is missing or cannot be read. */
function updatedAgo(updatedAt: DocumentTemplate['updated_at']): string {
  if (!updatedAt) return '';
  const then = dayjs(updatedAt);
  return then.isValid() ? then.fromNow() : '';
}

function TemplateRow({ template, index }: { template: DocumentTemplate; index: number }) {
  const url = template.file?.url;
  const ago = updatedAgo(template.updated_at);
  return (
    <TouchableOpacity
      style={[documentStyles.row, styles.row]}
      testID={`templateRow_${index}`}
      accessibilityRole="button"
      onPress={() => {
        void downloadFile(url);
      }}
    >
      <Text style={documentStyles.name}>{templateFileName(url)}</Text>
      <View style={styles.right}>
        {ago ? <Text style={[documentStyles.small, styles.ago]}>{ago}</Text> : null}
        <Icon name="md-download" size={24} color={colours.primary} />
      </View>
    </TouchableOpacity>
  );
}

const keyByPosition = (_item: unknown, index: number) => String(index);

/** The provider's document hub; each row opens its file. An empty hub shows nothing. */
export function TemplateScreen() {
  const dispatch = useDispatch();
  const loading = useSelector((state: TemplatesSliceState) => state.templates.loading);
  const list = useSelector((state: TemplatesSliceState) => state.templates.list);

  useEffect(() => {
    dispatch(actionCreators.template.templateRequest());
  }, [dispatch]);

  if (loading) {
    return (
      <View style={documentStyles.fill} testID="templatesLoading">
        <LoadingPlaceholder />
      </View>
    );
  }

  const renderItem: ListRenderItem<DocumentTemplate> = ({ item, index }) => (
    <TemplateRow template={item} index={index} />
  );
  return (
    <FlatList testID="templateList" style={documentStyles.list} data={list} keyExtractor={keyByPosition} renderItem={renderItem} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  ago: { marginRight: 8 },
});

export default TemplateScreen;
