/*
 * Builds the entries of a post's popup menu as pairs of a row component and the callback that runs
 * when it is pressed. The viewer's right to edit picks one of two fixed pairs, and the callbacks
 * come from the caller, so nothing here changes a post or sends a report.
 */
import { StyleSheet, View } from 'react-native';

import { fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import type { PopupMenuEntry } from '../overlays/PopupMenu';
import { PostIcon } from './PostIcons';

export const EDIT_COLOR = '#2F80ED';
export const REMOVE_COLOR = '#E53935';
export const REPORT_COLOR = '#4A4A4A';

/**
 * All four callbacks are required, although one call of `postMenuEntries` uses just two of them.
 */
export interface PostMenuActions {
  onRemoveFeed: () => void;
  onEditFeed: () => void;
  onReportFeed: () => void;
  onReportUser: () => void;
  /** The viewer wrote the post. */
  isCanEdit: boolean;
}

function EditItem() {
  return (
    <View style={styles.row}>
      <PostIcon name="edit" size={scaleSize(16)} color={EDIT_COLOR} />
      <Text style={[styles.text, { color: EDIT_COLOR }]}>แก้ไขโพสต์นี้</Text>
    </View>
  );
}

function RemoveItem() {
  return (
    <View style={styles.row}>
      <PostIcon name="bin" size={scaleSize(16)} color={REMOVE_COLOR} />
      <Text style={[styles.text, { color: REMOVE_COLOR }]}>ลบโพสต์นี้</Text>
    </View>
  );
}

/**
 * The report rows have no icon, so they are bare texts without the row container that the edit and
 * remove entries need.
 */
function ReportPostItem() {
  return <Text style={[styles.text, { color: REPORT_COLOR }]}>รายงานโพสต์นี้</Text>;
}

function ReportUserItem() {
  return <Text style={[styles.text, { color: REPORT_COLOR }]}>รายงานผู้ใช้นี้</Text>;
}

/** The post card's menu: edit and remove for the author, the two reports for everybody else. */
export function postMenuEntries({
  onRemoveFeed,
  onEditFeed,
  onReportFeed,
  onReportUser,
  isCanEdit,
}: PostMenuActions): PopupMenuEntry[] {
  // The two sets never mix: an author gets no report entry, and another viewer gets neither edit
  // nor remove. The order of the array is the order handed to the menu.
  return isCanEdit
    ? [
        { Component: EditItem, onPress: onEditFeed },
        { Component: RemoveItem, onPress: onRemoveFeed },
      ]
    : [
        { Component: ReportPostItem, onPress: onReportFeed },
        { Component: ReportUserItem, onPress: onReportUser },
      ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: fontSize.small, marginLeft: scaleSize(4) },
});
