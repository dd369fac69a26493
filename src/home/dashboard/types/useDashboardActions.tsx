// The dashboards' reactions to the hub: the error sheet of a failed load, and (per-type page) the
// data-service reset with its confirmation, the captcha page and the result sheet.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { LoadingScreen } from '@/core/ui/controls/LoadingScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { holdForPage, tapGate } from '@/core/sendOnce';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';
import {
  DashboardActionState,
  type DashboardBloc,
  DashboardErrorState,
  DashboardOnClickLoadingState,
  DashboardOnClickResetDataServiceDoneState,
  DashboardOnClickResetDataServiceState,
  DashboardOnCLickResetDataServiceEvent,
  type DashboardState,
} from '@/shell/DashboardBloc';

/**
 * Opens the retry sheet for a failed load of the page's kind (compared in any case), once per
 * failure: while the sheet's failure is not retried, no further sheet opens.
 */
export function useErrorSheet(
  state: DashboardState,
  kind: React.RefObject<string>,
  reload: () => void,
  sheets: BottomsheetWidgets,
): void {
  const shown = useRef(false);
  const latestReload = useRef(reload);
  useLayoutEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (!(state instanceof DashboardErrorState) || shown.current) return;
    if ((state.userType ?? '').toLowerCase() !== kind.current) return;
    shown.current = true;
    // After the current frame, as the build that saw the failure is done.
    setTimeout(() => {
      void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
        shown.current = false;
        latestReload.current();
      });
    }, 0);
  }, [state, kind, sheets]);
}

function ResetQuestion() {
  return (
    <View style={s.question}>
      <Text style={s.line}>{tr('reset_data_service')}</Text>
      <Text testID="reset-data-number" style={[s.line, s.bold]}>
        {`${SessionState.isdCode ?? ''} ${SessionState.activeServiceName ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * The data-service reset as the app-wide hub reports it, whichever screen asked: the loader while
 * a step runs, the confirmation (then the captcha page when one is needed), the result sheet.
 * Gives the loader to lay over the page.
 */
export function useResetDataListener(hub: DashboardBloc, sheets: BottomsheetWidgets): React.ReactNode {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);

  const confirm = async (captcha: boolean) => {
    // The question, the captcha page and the reset belong to the tap's flow.
    const resume = tapGate.continuation();
    const answer = await sheets.commonconfirmationbottomSheet(<ResetQuestion />, {
      confirmButtonText: tr(captcha ? 'proceed' : 'reset').toUpperCase(),
    });
    if (answer !== true) return;
    if (!captcha) {
      resume(() => hub.add(new DashboardOnCLickResetDataServiceEvent()));
      return;
    }
    resume(() => {
      const fromPage = holdForPage();
      navigator.push(
        CustomPageRoute(CaptchaWidgetPage, {
          onSuccess: (key: string) =>
            fromPage(() => hub.add(new DashboardOnCLickResetDataServiceEvent({ ckey: key }))),
          onError: (message: string) => void sheets.commonOnClickErrorMsgBottomsheet(message),
        }),
      );
    });
  };

  useBlocListener(
    hub,
    (state) => {
      setLoading(state instanceof DashboardOnClickLoadingState);
      if (state instanceof DashboardOnClickResetDataServiceDoneState) {
        sheets.commonOnClickAnimatedSheet(
          <Text testID="reset-data-result" style={s.result} adjustsFontSizeToFit minimumFontScale={0.6}>
            {state.message ?? ''}
          </Text>,
          { okay: false, isError: state.isError },
        );
      } else if (state instanceof DashboardOnClickResetDataServiceState) {
        void confirm(state.showCaptcha === true);
      }
    },
    (_, next) => next instanceof DashboardActionState,
  );

  return loading ? (
    <View style={StyleSheet.absoluteFill}>
      <LoadingScreen />
    </View>
  ) : null;
}

const s = StyleSheet.create({
  question: { alignItems: 'center' },
  line: { fontSize: 20, fontWeight: '400', textAlign: 'center', marginVertical: 8 },
  bold: { fontWeight: '600' },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
