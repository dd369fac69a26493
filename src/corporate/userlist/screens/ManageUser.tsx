// "/cammanageuserpage": the services (users) of the corporate account, page by page, searched by
// name as the administrator types. Each card offers its limits, its profile, editing, a new SIM,
// its settings and "View Dashboard", the user's own home; when that home is left the corporate
// session comes back. All data is the shared corporate holder's.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { WorkInProgressScreen } from '@/core/ui/scaffold';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Icon } from '@/core/ui/Icon';
import { Text, TextInput } from '@/core/ui/Text';
import { DashboardBloc, DefaultScreen } from '@/shell';
import type { Service } from '../models';
import { UserlistBloc } from '../UserlistBloc';
import {
  ServiceSetting,
  UserAccountBalanceEvent,
  UserAccountDetailEvent,
  UserAccountListLoadingMore,
  UserInfoEvent,
  UserListInitEvent,
} from '../UserlistEvents';
import {
  UserlisterrorState,
  UserlistloadedState,
  UserlistLoadMoreloadedState,
  UserlistLoadMoreloadingState,
  UserlistLoadMoreState,
  UserOnClickState,
} from '../UserlistStates';
import { useUserDashboard } from '../useUserDashboard';
import { ServiceCard, type ServiceActions } from './ServiceCard';
import { openAccountLimitSheet, openProfileSheet } from './ServiceSheets';

/** Half a point of rounding in the browser's scroll figures still counts as the end. */
const END_SLACK = 1;

/** At an edge that is not the top, nothing loading, rows held and a next page said to be there. */
export function shouldLoadNextPage(
  e: NativeScrollEvent,
  isLoadingMore: boolean,
  bloc: UserlistBloc,
): boolean {
  // The end counts once the lower edge of the view comes within END_SLACK of the content's height.
  // With content 2000 high and a view of 800, an offset of 1199.5 gives 1999.5 against 1999 and
  // passes, while 1198 gives 1998 and does not.
  const { contentOffset, contentSize, layoutMeasurement } = e;
  const atBottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  // Offset 0 is refused even where the whole content fits the view. A missing paging block, or one
  // without hasNext, reads as "no further page" because of the strict comparison with true.
  return (
    atBottom &&
    contentOffset.y !== 0 &&
    !isLoadingMore &&
    bloc.serviceList.services.length > 0 &&
    bloc.serviceList.pageInfo?.hasNext === true
  );
}

/**
 * Draws the rows from the holder and takes the state as a signal of what to show: the list, a
 * message or the spinner. The loader under the rows depends on the parent's flag, so the rows stay
 * in place while a further page is fetched.
 */
function ServiceList({
  bloc,
  isLoadingMore,
  cardOf,
}: {
  bloc: UserlistBloc;
  isLoadingMore: boolean;
  cardOf: (service: Service, index: number) => React.ReactNode;
}) {
  // The sheets' requests report through the same holder. Without this filter a UserOnClickState,
  // being neither loaded nor failed, would fall through to the spinner below and take the list off
  // the screen.
  const state = useBuiltState(bloc, (_, next) => !(next instanceof UserOnClickState));
  if (state instanceof UserlistloadedState) {
    // Read at render time from the holder, since the state carries no rows. The paging handler
    // stores the longer list before it emits its final state, so the render that follows the
    // parent's flag change finds the appended services.
    const services = bloc.serviceList.services;
    // An answer that was read but holds no services is not an error state; the text that came with
    // the answer is shown in place of cards.
    if (services.length === 0) return <WorkInProgressScreen message={bloc.serviceList.displayMsg} />;
    // The index in the key keeps it unique when ids are missing or repeated: two services without
    // an id get "-0" and "-1".
    return (
      <View testID="service-list">
        {services.map((service, i) => (
          <View key={`${service.serviceId ?? ''}-${i}`} style={i > 0 ? s.cardGap : undefined}>
            {cardOf(service, i)}
          </View>
        ))}
        {isLoadingMore ? (
          <View style={s.moreLoader} testID="service-list-more">
            <ActivityIndicator color={styles.bgBlack} />
          </View>
        ) : null}
      </View>
    );
  }
  if (state instanceof UserlisterrorState) return <WorkInProgressScreen message={state.message} />;
  // Whatever is neither loaded nor failed ends here, which covers the first state of the holder
  // and the loading state of a first page or a search.
  return (
    <View style={s.loader} testID="service-list-loading">
      <ActivityIndicator color={styles.bgBlack} />
    </View>
  );
}

/**
 * Turns taps, typing and scrolling into events for the holder, and hands the list a factory for
 * its cards. The page itself keeps just the search text and the paging flag; services, balances
 * and profiles stay in the holder.
 */
export default function ManageUser() {
  const bloc = useBloc(UserlistBloc);
  const hub = useBloc(DashboardBloc);
  const nearest = useNavigator();
  const screen = useWindowDimensions();
  // The initializer function runs once, so the sheets opened from this screen share one helper
  // across renders.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [search, setSearch] = useState('');
  // Drives the loader under the list. It is kept beside the ref below because a state value
  // changes with the next render, which is too late for deciding about a scroll report.
  const [isLoadingMore, setLoadingMore] = useState(false);
  // The guard the scroll reports read between two builds.
  const loadingMore = useRef(false);
  const openUserDashboard = useUserDashboard(hub);

  // No search is given, so the handler asks for the plain list, "?page=0&size=…", rather than for
  // a search with an empty text.
  useEffect(() => {
    bloc.add(new UserListInitEvent());
  }, [bloc]);

  useBlocListener(
    bloc,
    (state) => {
      // The loaded state also follows a page that could not be read, so a failure releases the
      // guard as well and a later scroll can ask again. Other states of the family leave both
      // flags alone.
      const loading = state instanceof UserlistLoadMoreloadingState;
      if (!loading && !(state instanceof UserlistLoadMoreloadedState)) return;
      loadingMore.current = loading;
      setLoadingMore(loading);
    },
    (_, next) => next instanceof UserlistLoadMoreState,
  );

  // Each change of the text starts a first page at once, with no delay between keys. The handler's
  // ticket makes a later load win: if "a" is answered after "an" was sent, the answer for "a" is
  // dropped. Clearing the field sends the empty text, which is still a search.
  const onSearch = (text: string) => {
    setSearch(text);
    bloc.add(new UserListInitEvent({ search: text }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shouldLoadNextPage(e.nativeEvent, loadingMore.current, bloc)) return;
    // Set at once: the next scroll report may come before the holder's loading state.
    loadingMore.current = true;
    // The text goes along so that the next page belongs to the same search as the rows held. The
    // page number is not passed: the handler takes the one after the holder's current page.
    bloc.add(new UserAccountListLoadingMore({ search }));
  };

  // Binds the menu's callbacks to one service, so the card and its menu call them without
  // arguments.
  const actionsOf = (service: Service): ServiceActions => ({
    onAccountLimit: () => {
      // The request is queued before the sheet opens. The sheet is given no service id and merely
      // follows the holder, so opening it alone would load nothing.
      bloc.add(new UserAccountBalanceEvent(service.serviceId));
      void openAccountLimitSheet(sheets, bloc);
    },
    onViewProfile: () => {
      bloc.add(new UserAccountDetailEvent(service.serviceId));
      void openProfileSheet(sheets, bloc);
    },
    onReplaceSim: () => {
      // The route gets no argument here; the id travels on the holder and has to be set before the
      // page is pushed.
      bloc.replaceSimServiceId = service.serviceId;
      rootNavigation.pushNamed('/replacesimpage');
    },
    onSettings: () => {
      bloc.add(new ServiceSetting(service.serviceId));
      rootNavigation.pushNamed('/camservicesetting', service.serviceId);
    },
  });

  const onViewDashboard = (service: Service) => {
    // False means that the service lacks its id or number and nothing was opened. A failure after
    // the switch has begun does not come back here; the hook logs it.
    if (!openUserDashboard(service)) sheets.commonOnClickErrorMsgBottomsheet(tr('something_went_wrong'));
  };

  const onEdit = (service: Service) => {
    // The record for editing is carried by the handler's loaded state and not stored on the
    // holder. The id is passed to the route besides.
    bloc.add(new UserInfoEvent(service.serviceId));
    rootNavigation.pushNamed('/updateservicepage', service.serviceId);
  };

  const body = () => (
    <View testID="manage-users">
      <View style={s.head}>
        <Text style={s.heading}>{tr('user_list').toUpperCase()}</Text>
        <View style={s.pills}>
          <Pressable
            testID="view-requests"
            accessibilityRole="button"
            onPress={() => rootNavigation.pushNamed('/camrequestpage')}
            style={[s.pill, s.outlined]}
          >
            <Text style={s.pillText}>{'View Request'.toUpperCase()}</Text>
          </Pressable>
          <Pressable
            testID="add-new-service"
            accessibilityRole="button"
            onPress={() => nearest.pushNamed('/addnewcamuserpage')}
            style={[s.pill, s.filled]}
          >
            <Text style={[s.pillText, s.white]}>{'Add New Service'.toUpperCase()}</Text>
          </Pressable>
        </View>
      </View>
      <View style={[s.search, { height: screen.height * 0.06 }]}>
        <Icon name="search" size={20} color="#707070" style={s.searchIcon} />
        <TextInput
          testID="service-search"
          value={search}
          onChangeText={onSearch}
          placeholder={tr('search_user_name')}
          placeholderTextColor={styles.bggrey}
          keyboardType="default"
          autoCorrect={false}
          style={s.searchInput}
        />
      </View>
      <View style={s.gap17} />
      <ServiceList
        bloc={bloc}
        isLoadingMore={isLoadingMore}
        cardOf={(service, i) => (
          <ServiceCard
            service={service}
            index={i}
            actions={actionsOf(service)}
            onViewDashboard={() => onViewDashboard(service)}
            onEdit={() => onEdit(service)}
          />
        )}
      />
    </View>
  );

  // The list is made of plain views and does not scroll by itself, so the reports that trigger
  // paging have to come from the screen around it.
  return <DefaultScreen title={tr('manage_user')} padHorizontally onScroll={onScroll} bodyBuilder={body} />;
}

/**
 * The cards' gap equals the space under the search field, 17 points, so the first card, which has
 * no margin of its own, sits at the same distance as the others.
 */
const s = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: styles.bgBlack },
  pills: { flexDirection: 'row' },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6, marginLeft: 6 },
  outlined: { borderWidth: 1, borderColor: styles.bgBlack },
  filled: { backgroundColor: styles.bgBlack },
  pillText: { fontSize: 11, fontWeight: '700', color: styles.bgBlack },
  white: { color: styles.bgWhite },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#F0F0F0',
    paddingHorizontal: 12,
  },
  searchIcon: { marginRight: 8 },
  searchInput: { flex: 1, fontSize: 14, color: styles.bgBlack },
  gap17: { height: 17 },
  cardGap: { marginTop: 17 },
  moreLoader: { height: 100, alignItems: 'center', justifyContent: 'center' },
  loader: { paddingVertical: 40, alignItems: 'center' },
});
