// "/creditme": ask another number for credit. The form (ISD code, number, amount) sends the request
// through the frame's hub, after the captcha page when the history asks for one; below it the
// earlier requests page in as the page scrolls. A result sheet ends a request; when it closes the
// form empties and the history loads again.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import {
  BottomsheetWidgets,
  CommonRoundedContainer,
  CustomLoader,
  NoItemFound,
  Text,
  TextInput,
  WorkInProgressScreen,
} from '@/core/ui';
import { Util } from '@/core/util';
import { BottomNavigationProvider } from '@/home';
import { type DashboardBloc, DashboardOnClickRequestServiceEvent, DefaultScreen } from '@/hub';
import { CaptchaWidgetPage, IsdcodeBloc, type OtherInfo } from '@/signin';
import {
  formStyles as f,
  NumberRow,
  RedArrow,
  SectionHeading,
  SendButton,
} from '@/credit/common/CreditFormParts';
import { amountInput, asksNextPage, creditFormValid } from '@/credit/common/formRules';
import { screenContactPicker } from '@/credit/common/screenContactPicker';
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
import { RequestCreditMe, type TxnHistory } from '../models';

const isBuilt = (_: CreditmeState, s: CreditmeState) => !(s instanceof CreditmeClickState);
const isAction = (_: CreditmeState, s: CreditmeState) => s instanceof CreditmeClickState;

interface Form {
  number: string;
  amount: string;
  isdCode?: string;
  pattern?: string;
}

const EMPTY: Form = { number: '', amount: '' };

export default function Creditme() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const isdbloc = useBloc(IsdcodeBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [bloc] = useState(
    () => new CreditmeBloc({ pickContact: screenContactPicker(sheets, isdbloc, 'creditme') }),
  );
  const state = useBuiltState(bloc, isBuilt);
  const [form, setForm] = useState<Form>(EMPTY);
  // The drop-down shows the screen's code again after the screen set or cleared it.
  const [isdKey, setIsdKey] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [numberError, setNumberError] = useState(false);
  const sheetShown = useRef(false);
  const errorShownFor = useRef<CreditmeState | null>(null);

  useEffect(() => {
    bloc.add(new CreditmeInitialEvent());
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

  const answer = bloc.responseCreditMe;
  const eligible = answer.eligible;
  const valid = creditFormValid(form);

  const send = (hub: DashboardBloc) => {
    if (!creditFormValid(form)) return;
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
    const url = creditmeRequestUrl();
    const go = (ckey?: string) =>
      hub.add(new DashboardOnClickRequestServiceEvent(url, { request: request(ckey), validateOtp: false }));
    if (answer.cdsply === true) {
      navigator.push(
        CustomPageRoute(CaptchaWidgetPage, {
          onSuccess: (key: string) => go(key),
          onError: (message: string) => void sheets.commonOnClickErrorMsgBottomsheet(message),
        }),
      );
      return;
    }
    go();
  };

  const onSuccess = (message: string) => {
    sheets.commonOnClickAnimatedSheet(
      <Text testID="creditme-result" style={f.title}>
        {message ?? ''}
      </Text>,
      {
        thenFunction: () => {
          setForm(EMPTY);
          setIsdKey((k) => k + 1);
          bloc.add(new CreditmeInitialEvent());
        },
      },
    );
  };

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    if (asksNextPage(e.nativeEvent, loadingMore, bloc.responseCreditMe))
      bloc.add(new CreditmeOnLoadMoreEvent());
  }

  const body = (hub: DashboardBloc) => {
    if (state instanceof CreditmeonErrorState) {
      if (errorShownFor.current === state) return <WorkInProgressScreen message={state.message} />;
      if (sheetShown.current) return <CustomLoader />;
      sheetShown.current = true;
      errorShownFor.current = state;
      setTimeout(() => {
        void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
          bloc.add(new CreditmeInitialEvent());
          sheetShown.current = false;
          errorShownFor.current = null;
        });
      }, 0);
      return <WorkInProgressScreen message={state.message} />;
    }
    if (!(state instanceof CreditmeLoadedState)) {
      return (
        <View style={f.centre}>
          <CustomLoader />
        </View>
      );
    }
    if (eligible === false && !sheetShown.current) {
      sheetShown.current = true;
      const message = answer.displayMsg;
      setTimeout(() => {
        void sheets.commonOnClickErrorMsgBottomsheet(message, { onTapOk: (sheet) => sheet.close() });
      }, 0);
    }
    return (
      <ScrollView
        testID="creditme-page"
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={{ height: screen.height * 0.86 }}
        keyboardShouldPersistTaps="handled"
      >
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
        <History rows={answer.txnHistory} loadingMore={loadingMore} empty={tr('credit_me_not_found')} />
      </ScrollView>
    );
  };

  return (
    <DefaultScreen
      title={tr('credit_me').toUpperCase()}
      routeName="/creditme"
      padHorizontally
      scrollable={false}
      onSuccess={onSuccess}
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={body}
    />
  );
}

function History({
  rows,
  loadingMore,
  empty,
}: {
  rows: readonly TxnHistory[];
  loadingMore: boolean;
  empty: string;
}) {
  if (rows.length === 0) return <NoItemFound message={empty} />;
  return (
    <View testID="creditme-history">
      {rows.map((row, i) => (
        <View key={i} style={[f.historyRow, i > 0 && f.rowLine]} testID="creditme-history-row">
          <RedArrow />
          <View style={f.rowMiddle}>
            <Text style={f.rowNumber}>{row.recvrMobileNo ?? '-'}</Text>
            <Text style={f.rowDate}>
              {row.txnDate === undefined ? '-' : Util.formatdatetime(new Date(row.txnDate))}
            </Text>
          </View>
          <Text
            style={f.rowEnd}
          >{`${SessionState.currency ?? ''} ${Util.formatNumber(row.creditPrice)}`}</Text>
        </View>
      ))}
      {loadingMore ? (
        <View style={f.more}>
          <ActivityIndicator color="#000" testID="creditme-history-more" />
        </View>
      ) : null}
    </View>
  );
}
