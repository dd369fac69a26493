// The service picker of corporate usage: the corporate services with a search by number, paged as
// the page reaches its end; a tap gives the service back to the opener and closes the picker.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Text, WorkInProgressScreen } from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { DefaultScreen } from '@/shell';
import { SearchField } from '@/corporate/request/pagedList';
import { Spinner } from '@/corporate/request/Spinner';
import type { Service } from '@/corporate/userlist/models';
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

/**
 * Decides which states redraw the rows. The start state is included so that a list being asked
 * anew falls back to the loader instead of keeping the former result.
 */
const isList = (_: UserlistState, s: UserlistState) =>
  s instanceof UserlistCamState || s instanceof UserlistInitial;
/**
 * Paging progress is followed apart from the list, so loading a further page toggles the footer
 * without replacing the state the present rows depend on.
 */
const isMore = (_: UserlistState, s: UserlistState) => s instanceof UserlistLoadMoreState;
/**
 * Reports the choice through onChosen instead of a route result, and relies on the opener for two
 * things: the bloc in scope and the request for the first page, which is not sent from here.
 */
export default function SelectServiceCam({ onChosen }: { onChosen: (service: Service) => void }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const bloc = useBloc(UserlistBloc);
  const state = useBuiltState(bloc, isList);
  const [search, setSearch] = useState('');
  // True while a further page is under way; PagedList receives it as loadingMore.
  const [pending, setPending] = useState(false);

  // A listener fits here because these states carry nothing to draw: they just switch the pending
  // flag on when a page is asked and off when it has arrived.
  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof UserlistLoadMoreloadingState) setPending(true);
      else if (s instanceof UserlistLoadMoreloadedState) setPending(false);
    },
    isMore,
  );

  // Every change of the text asks a fresh list, with no delay between keystrokes.
  const onSearch = (text: string) => {
    setSearch(text);
    // The event takes text rather than search, because the state set above is not visible until
    // the next render and would send the previous text.
    bloc.add(new UserListInitEvent({ search: text, byValue: true }));
  };

  const loaded = state instanceof UserlistloadedState;
  // Rows are read from the bloc, and only once the list state says they are loaded. Until then the
  // list is empty on purpose, which makes PagedList show the placeholder rather than rows of an
  // earlier search.
  const services = loaded ? bloc.serviceList.services : [];

  // What stands in place of the rows: the failure, the first page's loader or the holder's message.
  const placeholder = () => {
    // The failure must be tested before the loaded check, since an error is also not loaded and
    // would otherwise spin forever. The last case is a loaded list with no rows, for example a
    // search without a match.
    if (state instanceof UserlisterrorState) return <WorkInProgressScreen message={state.message} />;
    if (!loaded) return <Spinner />;
    return <WorkInProgressScreen message={bloc.serviceList.displayMsg} />;
  };

  return (
    <DefaultScreen
      title="Select Service"
      routeName="/selectservicecam"
      padHorizontally
      listBody
      bodyBuilder={() => (
        <PagedList
          testID="service-picker"
          style={s.fill}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <SearchField
              testID="service-picker-search"
              style={s.search}
              value={search}
              placeholder={tr('search_service_number')}
              onChangeText={onSearch}
            />
          }
          rows={services}
          keyExtractor={(service, i) => `${service.serviceId ?? ''}-${i}`}
          renderItem={({ item: service, index: i }) => (
            <Pressable
              testID="service-picker-row"
              accessibilityRole="button"
              style={[s.row, i > 0 && s.rowGap]}
              onPress={() => {
                // The picker closes before the choice is reported. If onChosen opened a page
                // first, this pop would remove that page and leave the picker standing.
                navigator.pop();
                onChosen(service);
              }}
            >
              <Text style={s.caption}>Service Number</Text>
              <Text style={s.name}>{service.serviceName ?? '-'}</Text>
            </Pressable>
          )}
          ListEmptyComponent={placeholder()}
          hasNext={bloc.serviceList.pageInfo?.hasNext}
          loadingMore={pending}
          onLoadMore={() => bloc.add(new UserAccountListLoadingMore({ search, byValue: true }))}
          moreTestID="service-picker-more"
        />
      )}
    />
  );
}

/**
 * The gap belongs to the rows after the first; the first one already gets its distance from the
 * search field's margin.
 */
const s = StyleSheet.create({
  search: { marginVertical: 12 },
  fill: { flex: 1 },
  rowGap: { marginTop: 17 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 14 },
  caption: { ...styles.kStyleText40012g },
  name: { ...styles.kStyleText40014b, fontWeight: '700' },
});
