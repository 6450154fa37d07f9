import { StyleSheet, Text, View } from 'react-native';

import { noticeBox } from './removal_notice';
import { PoliteStatus } from '../../ui/polite_status';

export const storageFullText = 'Not saved: storage is full';

export type StorageNoticeProps = Readonly<{ shown: boolean; bottom: number }>;

/**
 * Says that the list just changed could not be stored, so the user does not take a city for
 * saved that the next run would not have; said once to a screen reader too.
 */
export function StorageNotice({ shown, bottom }: StorageNoticeProps) {
  return (
    <>
      <PoliteStatus message={shown ? storageFullText : ''} />
      {shown && (
        <View style={[styles.notice, { bottom }]} testID="storage-notice">
          <Text style={styles.text} numberOfLines={2}>
            {storageFullText}
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { ...noticeBox, justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: '#ffcc80', fontSize: 14 },
});
