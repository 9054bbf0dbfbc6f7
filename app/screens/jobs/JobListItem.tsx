import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getJobStatus } from '../../state/selectors/job';
import type { JobRecord } from '../../state/types/job';
import { Icon, type IconName } from '../../widgets/Icon';
import { Style } from '../../widgets/Style';
import { colours } from '../../theme';

dayjs.extend(localizedFormat);

const localTime = (value: unknown): string => {
  if (typeof value !== 'string' || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('LT') : '';
};

/** What the status icon says to a screen reader. */
export function jobStatusWords(jobStatus: string | null | undefined, interested: boolean | null | undefined): string {
  if (jobStatus === 'accepted') return 'Accepted';
  if (jobStatus === 'declined') return 'Declined';
  return interested === true ? 'Interested' : '';
}

export interface JobListItemProps {
  /** a plain copy of the job record */
  data: JobRecord;
  onPressItem: (data: JobRecord) => void;
}

function JobListItemCard({ data, onPressItem }: JobListItemProps) {
  const clients = Array.isArray(data.clients) ? data.clients : [];
  const extra = clients.length - 2;
  const status = getJobStatus(data.job_status, data.current_user_interested);

  return (
    <Pressable onPress={() => onPressItem(data)} style={styles.card} testID={`jobCard_${data.id}`} accessibilityRole="button">
      <View style={styles.upperRow}>
        <Text style={styles.time} testID="jobTime">
          {`${localTime(data.start_at)} - ${localTime(data.end_at)}`}
        </Text>
        {status ? (
          <Icon
            name={status.icon as IconName}
            size={20}
            color={status.color}
            testID="jobStatusIcon"
            label={jobStatusWords(data.job_status, data.current_user_interested)}
          />
        ) : null}
      </View>
      <Text style={styles.title} testID="jobTitle">
        {data.title}
      </Text>
      <Text style={styles.address} testID="jobAddress">
        {` ${data.address ?? ''}`}
      </Text>
      <View style={styles.lowerRow}>
        {clients.slice(0, 2).map((client, index) => (
          <Image
            key={`${String(client?.id)}_${index}`}
            source={client?.avatar ? { uri: client.avatar } : undefined}
            style={styles.avatar}
            accessibilityLabel={client?.name}
            testID="jobClientAvatar"
          />
        ))}
        {extra > 0 ? (
          <View style={styles.badge} testID="jobClientBadge">
            <Text style={styles.badgeText}>{`+${extra}`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A job board card; drawn again only when its job or press handler changes. */
export const JobListItem = memo(JobListItemCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 5,
    padding: 10,
    marginRight: 10,
    marginTop: 17,
  },
  upperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: colours.secondaryText, fontSize: Style.FONT_SIZE_SMALLER },
  title: { color: colours.primary, fontSize: 15, marginTop: 4 },
  address: { color: colours.secondaryText, fontSize: Style.FONT_SIZE_SMALLER, marginTop: 2 },
  lowerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 26, height: 26, borderRadius: 13, marginRight: 4, backgroundColor: colours.avatarGround },
  badge: {
    minWidth: 26,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12, textAlign: 'center' },
});

export default JobListItem;
