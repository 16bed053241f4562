// The two call lists of the communication tab; the call history fills them.
import { View } from 'react-native';

/** Every call, by day. */
export function AllHistoryCallScreen() {
  return <View style={{ flex: 1 }} testID="all-history-call-screen" />;
}

/** The missed calls, by day. */
export function AllHistoryMissedCallScreen() {
  return <View style={{ flex: 1 }} testID="all-history-missed-call-screen" />;
}
