// "/faq": the questions of one FAQ category, each folding open to its answer, page by page, with a
// search over the category 500 ms after the last change of the field. Questions and answers arrive
// as HTML and show as plain text.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useOptionalBloc } from '@/core/bloc';
import { tr as translate, useTr } from '@/core/i18n';
import { ScaffoldBody } from '@/core/ui/scaffold/ScaffoldBody';
import { ScaffoldParts } from '@/core/ui/scaffold/ScaffoldParts';
import { styles } from '@/core/theme/styles';
import { Text, TextInput } from '@/core/ui/Text';
import { showToast } from '@/core/ui/toast';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { hasInternet } from '@/core/util/connectivity';
import { BottomNavigationProvider } from '@/shell';
import { Debouncer, FaqPager, SEARCH_DELAY_MS } from '../faqPaging';
import type { ResourceList } from '../models';
import { parseHtmlString } from '../parseHtmlString';
import { PresenterGetFaqQuestions } from '../PresenterGetFaqQuestions';

/**
 * Both may be missing: the page then uses the text "null" in the address, the search hint and the
 * heading.
 */
export interface FaqScreenProps {
  id?: string;
  title?: string;
}

/**
 * A missing title or summary shows as the word "null"; a present one goes through the HTML parser.
 */
const plain = (html: string | undefined) => (html === undefined ? 'null' : parseHtmlString(html));

/**
 * Decoration only: it has no press handler, because the search runs from typing alone.
 */
function Magnifier() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="faq-search-icon">
      <Circle cx={10} cy={10} r={6.5} stroke={styles.bggrey} strokeWidth={2} fill="none" />
      <Path d="M15 15l5.5 5.5" stroke={styles.bggrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One row that keeps its own open flag, so several answers can be open at once. The flag lives as
 * long as the row's key: when a search puts another resource at this place, the new row starts
 * shut.
 */
function Question({ item, index }: { item: ResourceList; index: number }) {
  const [open, setOpen] = useState(false);
  // The initialiser runs on the first render only. As the value stays the same object, the effect
  // below runs once per mounted row, and rows already shown don't fade in again when a further
  // page arrives.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [fade]);
  return (
    <Animated.View style={[index > 0 && s.divider, { opacity: fade }]}>
      <Pressable
        testID={`faq-question-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        android_ripple={{ color: '#E0E0E0' }}
        onPress={() => setOpen((o) => !o)}
        style={s.question}
      >
        <Text style={s.questionText}>{plain(item.title)}</Text>
      </Pressable>
      {open ? (
        <Text testID={`faq-answer-${index}`} style={s.answer}>
          {plain(item.summary)}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/** "/faq": the questions of one FAQ category. */
export default function FaqScreen({ id, title }: FaqScreenProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the effect that adds the listener checks for that.
  const navigation = useContext(NavigationContext);
  const bottomBar = useOptionalBloc(BottomNavigationProvider);
  const [parts] = useState(() => new ScaffoldParts());
  const [search, setSearch] = useState('');
  // Kept for the life of the page: a new one on each render would know nothing of the wait started
  // by the previous keystroke and could not replace it.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DELAY_MS));
  // Built once, from the id of the first render, so another category needs a newly mounted page.
  // The presenter's own callback does nothing here; the pager works with what getFaqQuestion
  // returns.
  const [pager] = useState(() => {
    const presenter = new PresenterGetFaqQuestions(() => undefined);
    return new FaqPager(String(id ?? null), {
      fetchPage: (url) => presenter.getFaqQuestion(url),
      isOnline: hasInternet,
      // Uses the plain translate function, not the hook's, and looks the text up when the toast is
      // shown.
      onOffline: () => showToast(translate('no_internet')),
    });
  });
  // React compares the snapshots by identity, so the pager must put a new object in state for a
  // change and return the same one in between; a fresh object per read would render without end.
  // As subscribe is passed on its own, it also has to work without its receiver.
  const list = useSyncExternalStore(pager.subscribe, () => pager.state);

  // An empty search text loads the plain list. The cleanup drops a search still waiting for its
  // delay, so it doesn't start after the page has gone.
  useEffect(() => {
    pager.refresh('');
    return () => debouncer.cancel();
  }, [pager, debouncer]);

  // Leaving by the arrow or the system back gives the tab bar its selection back.
  useEffect(() => {
    if (!navigation) return;
    // addListener returns its own unsubscribe function, which becomes the cleanup of this effect.
    return navigation.addListener('beforeRemove', () => bottomBar?.resetUnselection());
  }, [navigation, bottomBar]);

  // The field follows each keystroke at once while the request waits. Typing "i", "in", "inv" with
  // less than 500 ms between them ends in one refresh("inv").
  const onSearch = (text: string) => {
    setSearch(text);
    debouncer.run(() => pager.refresh(text));
  };

  // Without the fallback to null, a missing title would read "undefined" instead of "null".
  const categoryTitle = String(title ?? null);

  // Chooses between the placeholder, the empty text and the list, in that order.
  const questions = () => {
    // The check on failed matters when the very first page fails: the list branch is then taken,
    // with no rows but with the retry button, instead of a placeholder that never ends.
    if (!list.started && list.failed === undefined) {
      return (
        <View testID="faq-placeholder">
          {[0, 1, 2, 3].map((i) => (
            <Shimmer key={i} style={s.placeholderRow} testID={`faq-placeholder-${i}`} />
          ))}
        </View>
      );
    }
    // Only a complete list counts as empty; one that is still loading falls through and shows the
    // spinner. On a window 800 high the message is centred in a box of 400.
    if (list.started && list.complete && list.items.length === 0) {
      return (
        <View style={[s.centre, { height: screen.height * 0.5 }]}>
          <NoItemFound message={tr('faq_not_found')} />
        </View>
      );
    }
    // Rows, spinner and retry view are independent, so a failed second page keeps its 20 rows
    // above the button. The index in the key keeps keys unique when ids are missing or repeated:
    // two items without an id at 0 and 3 become "q-0" and "q-3".
    return (
      <View testID="faq-list">
        {list.items.map((item, i) => (
          <Question key={`${item.resourceId ?? 'q'}-${i}`} item={item} index={i} />
        ))}
        {list.loading !== undefined ? (
          <ActivityIndicator testID="faq-more-loading" style={s.more} color={styles.screenGradieant2} />
        ) : null}
        {list.failed !== undefined ? (
          <View style={s.failed} testID="faq-failed">
            <Text style={s.failedText}>{tr('something_went_wrong')}</Text>
            <Pressable testID="faq-retry" accessibilityRole="button" onPress={() => pager.retry()}>
              <Text style={s.retry}>{tr('retry').toUpperCase()}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  // No scroll handler asks for further pages: the page only calls refresh and retry, and the pager
  // goes on by itself after a full page.
  return (
    <View style={s.page} testID="faq-screen">
      {parts.appbar(tr('faq'))}
      <ScaffoldBody
        padHorizontally
        body={
          <View style={s.content}>
            <View style={s.searchBox}>
              <TextInput
                testID="faq-search"
                value={search}
                onChangeText={onSearch}
                placeholder={`Search for ${categoryTitle}`}
                placeholderTextColor={styles.bggrey}
                style={s.searchInput}
                autoCorrect={false}
              />
              <Magnifier />
            </View>
            <Text style={s.title} numberOfLines={1} adjustsFontSizeToFit>
              {categoryTitle}
            </Text>
            {questions()}
          </View>
        }
      />
    </View>
  );
}

/**
 * The input takes the width that the icon leaves in the search box. The divider is a top border
 * which the first row goes without, so no line appears under the heading.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 25,
    paddingHorizontal: 16,
    backgroundColor: styles.bgWhite,
  },
  searchInput: { flex: 1, height: 44, fontSize: 14, color: styles.bgBlack },
  title: { fontSize: 16, fontWeight: '600', color: styles.bgBlack, marginTop: 16, marginBottom: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D9D9D9' },
  question: { paddingVertical: 14 },
  questionText: { fontSize: 14, fontWeight: '500', color: styles.bgBlack },
  answer: { fontSize: 13, color: '#555555', paddingBottom: 14 },
  placeholderRow: { height: 48, borderRadius: 8, marginVertical: 6 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  more: { marginVertical: 16 },
  failed: { alignItems: 'center', marginVertical: 16, gap: 8 },
  failedText: { fontSize: 14, color: styles.bgBlack },
  retry: { fontSize: 14, fontWeight: '700', color: styles.screenGradieant2 },
});
