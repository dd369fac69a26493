// "/help" and the Support tab's first page: the chat with the market's support assistant, the
// message-us entry that raises a ticket, and the FAQ categories the back end marks for the help
// centre. The page owns its state holder; leaving the tab's page selects the Home tab instead.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { BlocBuilder, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CHAT_ROUTE, CHAT_TITLE, supportChatUrl } from '@/core/ui/controls/supportChat';
import { ScaffoldBody } from '@/core/ui/scaffold/ScaffoldBody';
import { ScaffoldParts } from '@/core/ui/scaffold/ScaffoldParts';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { CustomLoader } from '@/core/ui/views/CustomLoader';
import { BottomNavigationProvider } from '@/shell';
import { HelpcareBloc } from '../HelpcareBloc';
import { HelpCareFaqInitialEvent } from '../HelpcareEvents';
import {
  HelpCareFaqLoadedState,
  HelpCareFaqLoadingState,
  HelpCareFaqOnErrorState,
  HelpCareFaqState,
  type HelpcareState,
} from '../HelpcareStates';
import type { MstrConstantFaq } from '../models';
import { ChatIcon, ForwardArrow, ListItem, MessageIcon } from './supportParts';

export interface TolvanelCareProps {
  /** When not true, leaving the page selects the Home tab. */
  flag?: boolean;
}

/**
 * Both ways of leaving, the arrow and the pop listener, hand this index to the bottom bar, so it
 * must match the Home tab's place there.
 */
const HOME_TAB = 2;
export const RAISE_TICKET_ROUTE = '/raiseticket';
export const FAQ_ROUTE = '/faq';

/** The arguments of a category's questions; missing values read "null", as the page shows them. */
export const faqArguments = (category: MstrConstantFaq) => ({
  id: String(category.mconstId ?? null),
  title: String(category.value ?? null),
});

/**
 * The bloc also carries states of other help pages, such as the helpful links. Letting one through
 * would make faqBlock return null and the categories would vanish.
 */
const faqStates = (_: HelpcareState, next: HelpcareState) => next instanceof HelpCareFaqState;

/**
 * The test id is used twice: "help-chat" finds the pressable and "help-chat-card" the container
 * inside it.
 */
function Card({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <CommonRoundedContainer showShadow testID={`${testID}-card`}>
        <View style={s.cardRow}>
          {icon}
          <Text style={s.cardText}>{label.toUpperCase()}</Text>
          <ForwardArrow />
        </View>
      </CommonRoundedContainer>
    </Pressable>
  );
}

/** "/help" and the Support tab: the help centre. */
export default function TolvanelCare({ flag }: TolvanelCareProps) {
  // A missing flag counts as false, so the tab's page, opened without props, selects Home on
  // leaving. True also hides the message-us card.
  const fromCam = flag === true;
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // Read from the context directly because useNavigation throws outside a navigator; here a
  // missing one just means no listener below.
  const navigation = useContext(NavigationContext);
  const bottomBar = useOptionalBloc(BottomNavigationProvider);
  // The initialiser runs once per mount, so re-renders keep the same bloc and its loaded
  // categories. The effect below closes it.
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [parts] = useState(() => new ScaffoldParts());
  // Set when an error sheet opened; only its RETRY clears it, so CANCEL ends the sheets for this visit.
  const errorShown = useRef(false);

  useEffect(() => {
    bloc.add(new HelpCareFaqInitialEvent());
    return () => bloc.close();
  }, [bloc]);

  // Leaving by the system back (or any pop) selects Home, as the arrow does.
  useEffect(() => {
    // Nothing to listen to without a navigation object, and nothing to select when the flag is
    // set. Otherwise the returned unsubscribe function is the effect's cleanup.
    if (!navigation || fromCam) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      // Removal by another action, a RESET for instance, leaves the tab selection alone. The
      // removal itself is not prevented in either case.
      if (type === 'GO_BACK' || type === 'POP') bottomBar?.setIndex(HOME_TAB);
    });
  }, [navigation, fromCam, bottomBar]);

  // Resolves to true with the tabs untouched when the flag is set, and to false once Home has been
  // selected. Without a bottom bar the selection is skipped, but the result is still false.
  const back = async (): Promise<boolean> => {
    if (fromCam) return true;
    bottomBar?.setIndex(HOME_TAB);
    return false;
  };

  const openChat = () => {
    // Not awaited, so opening the chat does not wait for the analytics call.
    void AnalyticsEngine.setScreenEvent('support_chatbot_clicked');
    // Above the tab bar, also from inside the Support tab.
    rootNavigation.pushNamed(CHAT_ROUTE, { url: supportChatUrl(SessionState.countryId), head: CHAT_TITLE });
  };

  const openMessageUs = () => {
    void AnalyticsEngine.setScreenEvent('support_message_us_clicked');
    navigator.pushNamed(RAISE_TICKET_ROUTE);
  };

  const openCategory = (category: MstrConstantFaq) => {
    void AnalyticsEngine.setScreenEvent('support_faqs_clicked');
    // A category with id 7 and no value goes out as id "7" and title "null"; without the "?? null"
    // step String would give "undefined".
    navigator.pushNamed(FAQ_ROUTE, faqArguments(category));
  };

  // Called by the BlocBuilder while rendering, so it may run several times for one state, for
  // example when the window size changes. Its side effect therefore needs the errorShown guard.
  const faqBlock = (state: HelpcareState) => {
    if (state instanceof HelpCareFaqLoadingState) {
      // Two fifths of the window height: 320 in a window 800 high.
      return (
        <View style={{ height: screen.height * 0.4 }}>
          <CustomLoader />
        </View>
      );
    }
    if (state instanceof HelpCareFaqOnErrorState) {
      if (!errorShown.current) {
        // Set before the timer is started, so a render that comes before the sheet opens does not
        // schedule a second one.
        errorShown.current = true;
        // Puts the opening off until after the current render, since showing a sheet changes state
        // elsewhere.
        setTimeout(() => {
          void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
            // Cleared before the new load is asked for, so that a second failure can open its
            // sheet again.
            errorShown.current = false;
            bloc.add(new HelpCareFaqInitialEvent());
          });
        }, 0);
      }
      return null;
    }
    // Covers a state before the first load as well as an empty list, so the heading never stands
    // without rows.
    if (!(state instanceof HelpCareFaqLoadedState) || state.categories.length === 0) return null;
    return (
      <View testID="faq-categories">
        <Text style={s.heading}>{tr('checkout_faq').toUpperCase()}</Text>
        <CommonRoundedContainer showShadow>
          {state.categories.map((category, i) => (
            <View key={`${category.mconstId ?? 'none'}-${i}`} style={i > 0 && s.divider}>
              <Pressable
                testID={`faq-category-${i}`}
                accessibilityRole="button"
                onPress={() => openCategory(category)}
              >
                <ListItem text={String(category.value ?? null)} />
              </Pressable>
            </View>
          ))}
        </CommonRoundedContainer>
      </View>
    );
  };

  return (
    <View style={s.page} testID="help-centre">
      {parts.appbar(tr('support'), back)}
      <ScaffoldBody
        padHorizontally
        body={
          <View style={s.content}>
            <Card testID="help-chat" icon={<ChatIcon />} label={tr('chat_us')} onPress={openChat} />
            {fromCam ? null : (
              <Card
                testID="help-message-us"
                icon={<MessageIcon />}
                label={tr('message_us')}
                onPress={openMessageUs}
              />
            )}
            <BlocBuilder bloc={bloc} buildWhen={faqStates} builder={faqBlock} />
          </View>
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 16, gap: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, fontSize: 14, fontWeight: '600', color: styles.bgBlack },
  heading: { fontSize: 16, fontWeight: '600', color: styles.bgBlack, marginBottom: 12, marginTop: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D9D9D9' },
});
