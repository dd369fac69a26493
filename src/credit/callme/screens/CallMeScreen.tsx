// "/callmepage": have an SMS sent to another number asking its owner to call back. The form (ISD
// code and number) sends the request through the frame's hub, after the captcha page when the
// history asks for one; below it the earlier requests page in as the page scrolls. A result sheet
// ends a request; when it closes the form empties and the history reloads silently.
import React, { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { BottomsheetWidgets, CommonRoundedContainer, CustomLoader, Text } from '@/core/ui';
import { Util } from '@/core/util';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import { IsdcodeBloc, type OtherInfo } from '@/signin';
import { formStyles as f, NumberRow, SectionHeading, SendButton } from '@/credit/common/CreditFormParts';
import { numberFormValid } from '@/credit/common/formRules';
import { type HistoryRow, loadErrorBody, RequestHistory, sendThroughHub } from '@/credit/common/requestParts';
import { screenContactPicker } from '@/credit/common/screenContactPicker';
import { findAsk } from '@/credit/common/askCheck';
import { endpoints } from '@/core/endpoints';
import { thenReload } from '@/core/requestCheck';
import {
  CallmeBloc,
  CallmeClickState,
  CallmeInitialEvent,
  CallmeLoadedState,
  CallmeonErrorState,
  CallmeOnClickErrorState,
  CallmeOnClickPickContactEvent,
  CallmeOnLoadMoreEvent,
  CallmeOnLoadMoreState,
  CallmeOnLoadMoreSuccessState,
  CallmeOnPickContactClickErrorState,
  CallmeOnPickContactState,
  CallmeOnRefreshEvent,
  callmeRequestUrl,
  type CallmeState,
} from '../CallmeBloc';
import { RequestCallme, ResponseCallMeHistory, type TxnHistory } from '../models';

/**
 * The two filters are exact opposites, so a state either rebuilds the body or reaches the
 * listener. If an action state got through here, body would not see CallmeLoadedState and would
 * swap the form for the loader while a contact is picked or a page loads.
 */
const isBuilt = (_: CallmeState, s: CallmeState) => !(s instanceof CallmeClickState);
const isAction = (_: CallmeState, s: CallmeState) => s instanceof CallmeClickState;

/**
 * The pattern belongs to the ISD code, so choosing a code in the drop-down replaces both together.
 */
interface Form {
  number: string;
  isdCode?: string;
  pattern?: string;
}

const EMPTY: Form = { number: '' };

/**
 * The holder keeps the history and this component keeps the form, so a silent reload or a further
 * page leaves typed input alone. Contact picks come back as action states and are copied into the
 * form by the listener.
 */
export default function CallMeScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const isdbloc = useBloc(IsdcodeBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The initialiser runs once per mount, so one holder lives as long as the screen and keeps the
  // picker it was first given.
  const [bloc] = useState(
    () => new CallmeBloc({ pickContact: screenContactPicker(sheets, isdbloc, 'callme') }),
  );
  const state = useBuiltState(bloc, isBuilt);
  const [form, setForm] = useState<Form>(EMPTY);
  // The drop-down shows the screen's code again after the screen set or cleared it.
  const [isdKey, setIsdKey] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [numberError, setNumberError] = useState(false);
  // Refs rather than state, because body writes to them while rendering and that must not start
  // another render.
  const sheetShown = useRef(false);
  const errorShownFor = useRef<CallmeState | null>(null);

  useEffect(() => {
    bloc.add(new CallmeInitialEvent());
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof CallmeOnPickContactState) {
        if (s.isdCode === undefined) setNumberError(false);
        // A contact without a recognised code arrives with isdCode and pattern undefined, which
        // clears the earlier ones instead of leaving them beside the new number.
        setForm((old) => ({ ...old, number: s.number, isdCode: s.isdCode, pattern: s.pattern }));
        setIsdKey((k) => k + 1);
      } else if (s instanceof CallmeOnPickContactClickErrorState) {
        setNumberError(true);
        setForm((old) => ({ ...old, number: '', isdCode: undefined }));
        setIsdKey((k) => k + 1);
      } else if (s instanceof CallmeOnClickErrorState) {
        void AnalyticsEngine.setScreenEvent('callme_failure');
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      } else if (s instanceof CallmeOnLoadMoreState) {
        setLoadingMore(true);
      } else if (s instanceof CallmeOnLoadMoreSuccessState) {
        // This state change also redraws the list: the success state is an action and rebuilds
        // nothing itself, but the render it causes reads the holder's rows again.
        setLoadingMore(false);
      }
    },
    isAction,
  );

  // Read from the holder on each render, not carried by the state, so new rows appear only when
  // something renders the screen again.
  const answer = bloc.responseCallMeHistory;
  const eligible = answer.eligible;
  // Eligibility must be exactly true: an answer that leaves it out greys the button, yet does not
  // open the not-eligible sheet, which needs exactly false.
  const valid = numberFormValid(form) && eligible === true;

  const send = (hub: DashboardBloc) => {
    // Checked again at the tap, so nothing is sent even if a press arrives while the form is
    // incomplete.
    if (!numberFormValid(form) || answer.eligible !== true) return;
    // A function, because the captcha key is known only once that page has been passed; without
    // one, ckey goes out as null.
    const request = (ckey?: string) =>
      RequestCallme.toMap({
        recvrMobileIsd: form.isdCode,
        eligible: answer.eligible,
        recvrMobileNo: form.number,
        offnetEligible: answer.offnetEligible,
        intrntnlEligible: answer.intrntnlEligible,
        ckey,
      });
    const number = form.number;
    sendThroughHub({
      hub,
      navigator,
      sheets,
      url: callmeRequestUrl(),
      request,
      captcha: answer.cdsply === true,
      // A lost answer: the history tells whether the request was listed, and then shows it.
      recheck: thenReload(
        () =>
          findAsk({
            base: endpoints.callmeurl,
            fromJson: ResponseCallMeHistory.fromJson,
            newestBefore: answer.txnHistory[0],
            number,
            doneText: `Your call-me request was sent to ${number}.`,
          }),
        () => bloc.add(new CallmeInitialEvent()),
      ),
    });
  };

  const onSuccess = (message: string) => {
    sheets.commonOnClickAnimatedSheet(
      <Text testID="callme-result" style={f.title}>
        {message ?? ''}
      </Text>,
      {
        // Waits for the sheet to close before emptying the form. The refresh event emits no
        // loading state, so the form and the old rows stay in place until the new list arrives;
        // CallmeInitialEvent would replace them with the loader.
        thenFunction: () => {
          setForm(EMPTY);
          setIsdKey((k) => k + 1);
          bloc.add(new CallmeOnRefreshEvent());
        },
      },
    );
  };

  // The failure is tested first, then everything that is not loaded gets the loader, including the
  // holder's starting state before the first event is handled. Below those checks the history has
  // been answered.
  const body = (hub: DashboardBloc) => {
    if (state instanceof CallmeonErrorState) {
      return loadErrorBody({
        state,
        message: state.message,
        sheetShown,
        errorShownFor,
        sheets,
        retry: () => bloc.add(new CallmeInitialEvent()),
      });
    }
    if (!(state instanceof CallmeLoadedState)) {
      return (
        <View style={f.centre}>
          <CustomLoader />
        </View>
      );
    }
    // The flag is set before the timer is, so a second render in between cannot queue a second
    // sheet. The form is still drawn underneath, with its button grey.
    if (eligible === false && !sheetShown.current) {
      sheetShown.current = true;
      const message = answer.displayMsg;
      // Opening a sheet changes other components, which must not happen during a render, so it
      // waits for the next turn.
      setTimeout(() => {
        void sheets.commonOnClickErrorMsgBottomsheet(message, { onTapOk: (sheet) => sheet.close() });
      }, 0);
    }
    // The form is passed as the list's header so that it scrolls away with the rows;
    // DefaultScreen's own scrolling is switched off for this reason.
    return (
      <RequestHistory
        testID="callme"
        height={screen.height * 0.86}
        header={
          <>
            <CommonRoundedContainer>
              <Text style={f.title}>{tr('call_me').toUpperCase()}</Text>
              <Text style={f.sub}>{tr('call_me_sub_head')}</Text>
              <NumberRow
                testID="callme"
                isdCode={form.isdCode}
                isdKey={isdKey}
                eligible={eligible}
                number={form.number}
                hint={tr('call_me_text_field_hint1')}
                onIsd={(isdCode: string, otherInfo: OtherInfo | undefined) =>
                  setForm((old) => ({ ...old, isdCode, pattern: otherInfo?.validtnMobile }))
                }
                onNumber={(number) => setForm((old) => ({ ...old, number }))}
                onContacts={() => bloc.add(new CallmeOnClickPickContactEvent())}
              />
              {numberError ? (
                <Text testID="callme-number-error" style={f.error}>
                  {tr('mobile_no_validation_error')}
                </Text>
              ) : null}
              <View style={f.gap16} />
              <SendButton
                testID="callme-send"
                valid={valid}
                text={(answer.cdsply === true ? tr('proceed') : tr('send_sms')).toUpperCase()}
                onPress={() => send(hub)}
              />
            </CommonRoundedContainer>
            <SectionHeading text={tr('history').toUpperCase()} />
          </>
        }
        rows={answer.txnHistory.map(historyRow)}
        hasNext={bloc.responseCallMeHistory.pageInfo?.hasNext}
        loadingMore={loadingMore}
        onLoadMore={() => bloc.add(new CallmeOnLoadMoreEvent())}
        empty={tr('call_me_not_found')}
      />
    );
  };

  return (
    <DefaultScreen
      title={tr('call_me')}
      routeName="/callmepage"
      padHorizontally
      scrollable={false}
      listBody
      onSuccess={onSuccess}
      onBack={() => {
        // The tab holder is optional, so going back also works where none is provided above the
        // page.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={body}
    />
  );
}

/**
 * One timestamp fills two columns, the day and the time. The test is for undefined, not for a
 * falsy value, so a 0 would still be formatted as a date.
 */
function historyRow(row: TxnHistory): HistoryRow {
  return {
    number: row.recvrMobileNo,
    date: row.txnDate === undefined ? '-' : Util.formatdate(new Date(row.txnDate)),
    end: row.txnDate === undefined ? '-' : Util.formattime(new Date(row.txnDate)),
  };
}
