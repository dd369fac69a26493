// The services of one account in a sheet: a placeholder until they arrive, then one row per
// service with its favourite star, its number, type and nickname, and VIEW DASHBOARD.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton, FittedText, Shimmer, Text, UserTypeBadge } from '@/core/ui';
import type { Service } from '../models';
import {
  SwitchaccountServices,
  SwitchAccountServicesLoadedState,
  type SwitchaccountBloc,
} from '../SwitchaccountBloc';

/**
 * Both paths are literal require calls because the bundler resolves assets at build time; a path
 * joined at run time would not be found.
 */
const stars = {
  filled: require('@assets/images/favourite_filled.svg'),
  blank: require('@assets/images/favourite_blank.svg'),
};

/**
 * The sheet reads its rows from the bloc but hands taps back to its owner with the whole Service.
 * It does not test here whether a service is barred or already the favourite, so the callbacks
 * must.
 */
export interface ServicesSheetProps {
  bloc: SwitchaccountBloc;
  onStar: (service: Service) => void;
  onChoose: (service: Service) => void;
}

export function ServicesSheet({ bloc, onStar, onChoose }: ServicesSheetProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  // Only SwitchaccountServices states pass this filter. Of those, just the loaded one draws rows;
  // otherwise the placeholder stays, as it does after a failed load. A loaded but empty list shows
  // the title alone.
  const state = useBuiltState(bloc, (_, s) => s instanceof SwitchaccountServices);
  return (
    <View testID="services-sheet">
      <Text style={s.title}>{tr('your_services').toUpperCase()}</Text>
      <View style={s.gap15} />
      {state instanceof SwitchAccountServicesLoadedState ? (
        state.services.map((service, i) => (
          <View key={service.serviceId ?? `service-${i}`} style={i > 0 ? s.apart : null}>
            <ServiceRow service={service} onStar={() => onStar(service)} onChoose={() => onChoose(service)} />
          </View>
        ))
      ) : (
        <Shimmer testID="services-placeholder" style={[s.placeholder, { height: screen.height * 0.1 }]} />
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the star follows service.fvrtSrvc, and anything but true, undefined
 * included, draws it blank. The badge is left out only for an undefined subscriptionType; an empty
 * string would still draw it.
 */
function ServiceRow({
  service,
  onStar,
  onChoose,
}: {
  service: Service;
  onStar: () => void;
  onChoose: () => void;
}) {
  const { tr } = useTr();
  // The button scales with the window: at 400 by 800 it is 144 wide and 36 high.
  const screen = useWindowDimensions();
  // Used only in test ids. The number wins over the id, so a service S-7 named 6767000007 gives
  // service-row-6767000007. An empty name is kept, since ?? replaces only null and undefined.
  const id = service.serviceName ?? service.serviceId ?? '';
  return (
    <View style={s.row} testID={`service-row-${id}`}>
      <Pressable
        testID={`service-star-${id}`}
        accessibilityRole="button"
        accessibilityLabel={service.fvrtSrvc === true ? 'Favourite service' : 'Mark as favourite'}
        onPress={onStar}
        style={s.star}
      >
        <Image
          testID={service.fvrtSrvc === true ? 'star-filled' : 'star-blank'}
          source={service.fvrtSrvc === true ? stars.filled : stars.blank}
          style={s.starIcon}
          contentFit="contain"
        />
      </Pressable>
      <View style={s.details}>
        <View style={s.nameLine}>
          <FittedText style={s.name} boxStyle={s.nameBox}>
            {service.serviceName ?? ''}
          </FittedText>
          {service.subscriptionType !== undefined ? (
            <View>
              <UserTypeBadge type={service.subscriptionType} subType={service.subscriptionSubtype} />
            </View>
          ) : null}
        </View>
        <Text style={s.nick}>{service.nickName ?? ''}</Text>
      </View>
      <Pressable testID={`service-choose-${id}`} accessibilityRole="button" onPress={onChoose}>
        <CommonButton
          text={tr('view_dashboard').toUpperCase()}
          width={screen.width * 0.36}
          height={screen.height * 0.045}
        />
      </Pressable>
    </View>
  );
}

/**
 * The details column takes the width that the star and the button leave, so a long number shrinks
 * or wraps there and does not push the button out.
 */
const s = StyleSheet.create({
  title: { ...styles.kStyleText60016b, textAlign: 'center' },
  gap15: { height: 15 },
  apart: { marginTop: 15 },
  placeholder: { borderRadius: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 15,
    padding: 10,
  },
  star: { padding: 4 },
  starIcon: { width: 24, height: 24 },
  details: { flex: 1, marginHorizontal: 8 },
  // A narrow row puts the badge under the number rather than squeezing the number.
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  nameBox: { flexShrink: 1, marginRight: 6 },
  name: styles.kStyleText60014b,
  nick: { ...styles.kStyleText40012g },
});
