import React from 'react';
import { View } from 'react-native';

/** "/userStatusScreen": an empty page. */
export default function UserStatusScreen() {
  return <View style={{ flex: 1 }} testID="user-status-screen" />;
}
