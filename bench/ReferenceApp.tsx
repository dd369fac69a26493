// The reference for the start-up benchmark: an Expo app with React Navigation's native stack and
// one screen, carrying the test id of our first screen and drawing the same splash picture the same
// way, so both first screens paint the same content. Built by bench/reference.mjs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

import { SplashPicture } from '../src/signin/splash/SplashPicture';

const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View testID="splash-screen" style={{ flex: 1, backgroundColor: '#000000' }}>
      <SplashPicture label="Reference" />
    </View>
  );
}

function ReferenceApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(ReferenceApp);
