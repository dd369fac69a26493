// The service picker of corporate usage: the corporate services with a search by number, paged as
// the page reaches its end; a tap gives the service back to the opener and closes the picker.
import React, { useState } from 'react';
import { type NativeScrollEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Text, TextInput, WorkInProgressScreen } from '@/core/ui';
import { DefaultScreen } from '@/hub';
import { Spinner } from '@/corporate/request/Spinner';
import type { ResponseCamUserList, Service } from '@/corporate/userlist/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { UserAccountListLoadingMore, UserListInitEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserlistCamState,
  UserlisterrorState,
  UserlistInitial,
  UserlistloadedState,
  UserlistLoadMoreloadedState,
  UserlistLoadMoreloadingState,
  UserlistLoadMoreState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';

const isList = (_: UserlistState, s: UserlistState) =>
  s instanceof UserlistCamState || s instanceof UserlistInitial;
const isMore = (_: UserlistState, s: UserlistState) => s instanceof UserlistLoadMoreState;
const END_SLACK = 20;

/** At the bottom edge (not the top), nothing pending, a non-empty list whose last page said hasNext. */
export function asksNextServices(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  pending: boolean,
  list: ResponseCamUserList,
): boolean {
  const atEnd =
    contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  return atEnd && !pending && list.services.length > 0 && list.pageInfo?.hasNext === true;
}

export default function SelectServiceCam({ onChosen }: { onChosen: (service: Service) => void }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const bloc = useBloc(UserlistBloc);
  const state = useBuiltState(bloc, isList);
  const [search, setSearch] = useState('');
  const [pending, setPending] = useState(false);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof UserlistLoadMoreloadingState) setPending(true);
      else if (s instanceof UserlistLoadMoreloadedState) setPending(false);
    },
    isMore,
  );

  const onSearch = (text: string) => {
    setSearch(text);
    bloc.add(new UserListInitEvent({ search: text, byValue: true }));
  };

  const list = () => {
    if (state instanceof UserlisterrorState) return <WorkInProgressScreen message={state.message} />;
    if (!(state instanceof UserlistloadedState)) return <Spinner />;
    const services = bloc.serviceList.services;
    if (services.length === 0) return <WorkInProgressScreen message={bloc.serviceList.displayMsg} />;
    return (
      <View style={s.rows} testID="service-picker-list">
        {services.map((service, i) => (
          <Pressable
            key={`${service.serviceId ?? ''}-${i}`}
            testID="service-picker-row"
            accessibilityRole="button"
            style={s.row}
            onPress={() => {
              navigator.pop();
              onChosen(service);
            }}
          >
            <Text style={s.caption}>Service Number</Text>
            <Text style={s.name}>{service.serviceName ?? '-'}</Text>
          </Pressable>
        ))}
        {pending ? <Spinner height={100} /> : null}
      </View>
    );
  };

  return (
    <DefaultScreen
      title="Select Service"
      routeName="/selectservicecam"
      padHorizontally
      onScroll={(e) => {
        if (asksNextServices(e.nativeEvent, pending, bloc.serviceList))
          bloc.add(new UserAccountListLoadingMore({ search, byValue: true }));
      }}
      bodyBuilder={() => (
        <View testID="service-picker">
          <View style={[s.search, { height: screen.height * 0.06 }]}>
            <Text style={s.searchIcon}>⌕</Text>
            <TextInput
              testID="service-picker-search"
              style={s.searchField}
              value={search}
              placeholder={tr('search_service_number')}
              placeholderTextColor="#969696"
              onChangeText={onSearch}
            />
          </View>
          {list()}
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 12,
  },
  searchIcon: { fontSize: 18, color: '#969696', marginRight: 6 },
  searchField: { flex: 1, fontSize: 14 },
  rows: { gap: 17 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 14 },
  caption: { ...styles.kStyleText40012g },
  name: { ...styles.kStyleText40014b, fontWeight: '700' },
});
