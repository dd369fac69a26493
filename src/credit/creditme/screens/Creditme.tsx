// "/creditme": ask another number for credit. The form (ISD code, number, amount) sends the request
// through the frame's hub, after the captcha page when the history asks for one; below it the
// earlier requests page in as the page scrolls. A result sheet ends a request; when it closes the
// form empties and the history loads again.
import React, { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { BottomsheetWidgets, CommonRoundedContainer, CustomLoader, Text, TextInput } from '@/core/ui';
import { Util } from '@/core/util';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import { IsdcodeBloc, type OtherInfo } from '@/signin';
import { formStyles as f, NumberRow, SectionHeading, SendButton } from '@/credit/common/CreditFormParts';
import { amountInput, creditFormValid } from '@/credit/common/formRules';
import { type HistoryRow, loadErrorBody, RequestHistory, sendThroughHub } from '@/credit/common/requestParts';
import { screenContactPicker } from '@/credit/common/screenContactPicker';
import { findAsk } from '@/credit/common/askCheck';
import { endpoints } from '@/core/endpoints';
import { thenReload } from '@/core/requestCheck';
import {
  CreditmeBloc,
  CreditmeClickState,
  CreditmeInitialEvent,
  CreditmeLoadedState,
  CreditmeonErrorState,
  CreditmeOnClickErrorState,
  CreditmeOnClickPickContactEvent,
  CreditmeOnLoadMoreEvent,
  CreditmeOnLoadMoreState,
  CreditmeOnLoadMoreSuccessState,
  CreditmeOnPickContactErrorState,
  CreditmeOnPickContactState,
  creditmeRequestUrl,
  type CreditmeState,
} from '../CreditmeBloc';
import { RequestCreditMe, ResponseCreditMe, type TxnHistory } from '../models';

/**
 * The two filters are exact complements, so a state either rebuilds the page or goes to the
 * listener below. An action state such as loading more therefore leaves the last built state, and
 * with it the list, on the screen.
 */
const isBuilt = (_: CreditmeState, s: CreditmeState) => !(s instanceof CreditmeClickState);
const isAction = (_: CreditmeState, s: CreditmeState) => s instanceof CreditmeClickState;

/**
 * The amount stays text while it is typed and becomes a number only when the request is built. The
 * pattern comes with the chosen ISD code or the picked contact, so it is absent until one of them
 * supplies it.
 */
interface Form {
  number: string;
  amount: string;
  isdCode?: string;
  pattern?: string;
}

/**
 * Shared by the first render and by each reset. Every change to the form spreads the old value
 * into a new object, so this constant stays empty.
 */
const EMPTY: Form = { number: '', amount: '' };

export default function Creditme() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const isdbloc = useBloc(IsdcodeBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Built in a state initialiser, so one bloc serves the screen for its whole life; the contact
  // picker keeps the sheets and ISD bloc of the first render.
  const [bloc] = useState(
    () => new CreditmeBloc({ pickContact: screenContactPicker(sheets, isdbloc, 'creditme') }),
  );
  const state = useBuiltState(bloc, isBuilt);
  const [form, setForm] = useState<Form>(EMPTY);
  // The drop-down shows the screen's code again after the screen set or cleared it.
  const [isdKey, setIsdKey] = useState(0);
  // Held here because the load-more states are actions and do not rebuild the page. Setting it
  // causes the render that shows or hides the loader and reads the bloc's rows anew.
  const [loadingMore, setLoadingMore] = useState(false);
  const [numberError, setNumberError] = useState(false);
  // Refs, because writing them must not cause a render and their values must outlast one. Nothing
  // in this component sets sheetShown back to false.
  const sheetShown = useRef(false);
  const errorShownFor = useRef<CreditmeState | null>(null);

  useEffect(() => {
    bloc.add(new CreditmeInitialEvent());
    // The void makes the cleanup return nothing, as React expects, whatever close gives back.
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof CreditmeOnPickContactState) {
        if (s.isdCode === undefined) setNumberError(false);
        setForm((old) => ({ ...old, number: s.number, isdCode: s.isdCode, pattern: s.pattern }));
        setIsdKey((k) => k + 1);
      } else if (s instanceof CreditmeOnPickContactErrorState) {
        setNumberError(true);
        // Only the number and its ISD code are emptied; an amount already typed stays.
        setForm((old) => ({ ...old, number: '', isdCode: undefined }));
        setIsdKey((k) => k + 1);
      } else if (s instanceof CreditmeOnClickErrorState) {
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      } else if (s instanceof CreditmeOnLoadMoreState) {
        setLoadingMore(true);
      } else if (s instanceof CreditmeOnLoadMoreSuccessState) {
        setLoadingMore(false);
      }
    },
    isAction,
  );

  // Read from the bloc on each render and not from the built state, so it is whatever answer the
  // bloc holds at that moment, also while the loader or an error is shown.
  const answer = bloc.responseCreditMe;
  const eligible = answer.eligible;
  const valid = creditFormValid(form);

  const send = (hub: DashboardBloc) => {
    // Checked again here although the button already gets the same result, so an invalid form
    // never reaches the hub by another call.
    if (!creditFormValid(form)) return;
    // A function and not a ready body, because the captcha key is known only later. The other
    // values come from the render in which the button was pressed; an amount of "12.50" is sent as
    // 12.5.
    const request = (ckey?: string) =>
      RequestCreditMe.toMap({
        recvrMobileIsd: form.isdCode,
        recvrMobileNo: form.number,
        creditPrice: Number.parseFloat(form.amount),
        creditCurrency: SessionState.currency,
        ckey,
        eligible: answer.eligible,
        offnetEligible: answer.offnetEligible,
        intrntnlEligible: answer.intrntnlEligible,
      });
    // Number and amount are fixed now, so a recheck after a lost answer looks for what was sent
    // even if the form has changed since. The first listed row goes with them as the newest one
    // known before sending; with an empty history it is undefined.
    const asked = { number: form.number, amount: Number.parseFloat(form.amount) };
    sendThroughHub({
      hub,
      navigator,
      sheets,
      url: creditmeRequestUrl(),
      request,
      captcha: answer.cdsply === true,
      // A lost answer: the history tells whether the request was listed, and then shows it.
      recheck: thenReload(
        () =>
          findAsk({
            base: endpoints.creditmeurl,
            fromJson: ResponseCreditMe.fromJson,
            newestBefore: answer.txnHistory[0],
            ...asked,
            doneText: `Your request for credit was sent to ${asked.number}.`,
          }),
        () => bloc.add(new CreditmeInitialEvent()),
      ),
    });
  };

  const onSuccess = (message: string) => {
    sheets.commonOnClickAnimatedSheet(
      <Text testID="creditme-result" style={f.title}>
        {message ?? ''}
      </Text>,
      {
        thenFunction: () => {
          // EMPTY has no ISD code or pattern, so this drops both along with the two texts. The key
          // has to change with it, or the drop-down could go on showing the old code.
          setForm(EMPTY);
          setIsdKey((k) => k + 1);
          bloc.add(new CreditmeInitialEvent());
        },
      },
    );
  };

  const body = (hub: DashboardBloc) => {
    // The error case comes first, then every state that is not loaded gets the loader, so the form
    // below is drawn for a loaded state only.
    if (state instanceof CreditmeonErrorState) {
      return loadErrorBody({
        state,
        message: state.message,
        sheetShown,
        errorShownFor,
        sheets,
        retry: () => bloc.add(new CreditmeInitialEvent()),
      });
    }
    if (!(state instanceof CreditmeLoadedState)) {
      return (
        <View style={f.centre}>
          <CustomLoader />
        </View>
      );
    }
    // Only an explicit false counts: an undefined eligible leaves the amount editable and shows no
    // sheet. The flag is set before the timer starts, so another render in between does not open a
    // second sheet.
    if (eligible === false && !sheetShown.current) {
      sheetShown.current = true;
      const message = answer.displayMsg;
      // Opening a sheet is a side effect and must not run while React renders, so it waits for the
      // next timer turn. The message was read before, so a newer answer cannot swap it.
      setTimeout(() => {
        void sheets.commonOnClickErrorMsgBottomsheet(message, { onTapOk: (sheet) => sheet.close() });
      }, 0);
    }
    return (
      <RequestHistory
        testID="creditme"
        height={screen.height * 0.86}
        header={
          <>
            <CommonRoundedContainer>
              <Text style={f.title}>{tr('credit_me').toUpperCase()}</Text>
              <Text style={f.sub}>{tr('credit_me_sub_head')}</Text>
              <NumberRow
                testID="creditme"
                isdCode={form.isdCode}
                isdKey={isdKey}
                eligible={eligible}
                number={form.number}
                hint={tr('credit_me_text_field_hint1')}
                onIsd={(isdCode: string, otherInfo: OtherInfo | undefined) =>
                  setForm((old) => ({ ...old, isdCode, pattern: otherInfo?.validtnMobile }))
                }
                onNumber={(number) => setForm((old) => ({ ...old, number }))}
                onContacts={() => bloc.add(new CreditmeOnClickPickContactEvent())}
              />
              {numberError ? (
                <Text testID="creditme-number-error" style={f.error}>
                  {tr('mobile_no_validation_error')}
                </Text>
              ) : null}
              <TextInput
                testID="creditme-amount"
                style={f.amount}
                value={form.amount}
                placeholder={tr('credit_me_text_field2_hint')}
                keyboardType="decimal-pad"
                editable={eligible !== false}
                onChangeText={(t) => setForm((old) => ({ ...old, amount: amountInput(t) }))}
              />
              <View style={f.gap16} />
              <SendButton
                testID="creditme-send"
                valid={valid}
                text={(answer.cdsply === true ? tr('proceed') : tr('request_credit')).toUpperCase()}
                onPress={() => send(hub)}
              />
            </CommonRoundedContainer>
            <SectionHeading text={tr('credit_history').toUpperCase()} />
          </>
        }
        rows={answer.txnHistory.map(historyRow)}
        hasNext={bloc.responseCreditMe.pageInfo?.hasNext}
        loadingMore={loadingMore}
        onLoadMore={() => bloc.add(new CreditmeOnLoadMoreEvent())}
        empty={tr('credit_me_not_found')}
      />
    );
  };

  return (
    <DefaultScreen
      title={tr('credit_me').toUpperCase()}
      routeName="/creditme"
      padHorizontally
      scrollable={false}
      listBody
      onSuccess={onSuccess}
      onBack={() => {
        // The tab bloc is optional: with no provider above the screen the reset is skipped and the
        // back press still returns true.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={body}
    />
  );
}

/**
 * Only an undefined date becomes "-"; a date of 0 is formatted as the epoch. The currency is the
 * session's and not the row's, and without one the amount keeps its leading space.
 */
function historyRow(row: TxnHistory): HistoryRow {
  return {
    number: row.recvrMobileNo,
    date: row.txnDate === undefined ? '-' : Util.formatdatetime(new Date(row.txnDate)),
    end: `${SessionState.currency ?? ''} ${Util.formatNumber(row.creditPrice)}`,
  };
}
