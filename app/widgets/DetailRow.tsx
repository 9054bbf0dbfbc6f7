import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colours } from '../theme';

export interface DetailRowProps {
  icon?: IconName;
  title?: string;
  desc?: string;
  info?: string;
  infoIcon?: IconName | null;
  label?: string | null;
  /** Element id of the value text. */
  testID?: string;
}

/** An icon and caption at the left, the value with its note and tag at the right. */
export function DetailRow({ icon, title, desc, info, infoIcon, label, testID }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {icon ? <Icon name={icon} size={20} style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.desc} testID={testID ?? 'rowDesc'}>
          {desc}
        </Text>
        {info != null || infoIcon ? (
          <View style={styles.infoLine}>
            {infoIcon ? <Icon name={infoIcon} size={12} color={colours.accent} /> : null}
            <Text style={styles.info}>{info}</Text>
          </View>
        ) : null}
        {label != null ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{` ${label} `}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  left: {
    flex: 0.4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: 28,
  },
  title: {
    fontWeight: 'bold',
    color: colours.primary,
  },
  right: {
    flex: 0.4,
  },
  desc: {
    fontSize: 13,
    color: 'black',
  },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  info: {
    fontSize: 10,
    color: colours.accentText,
  },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 2,
    borderRadius: 6,
    backgroundColor: '#e3f2fd',
  },
  tagText: {
    fontSize: 10,
    color: '#1e88e5',
  },
});

export default DetailRow;
