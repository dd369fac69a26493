// "/raiseticket": the message-us form. The service (preset from the session), its category and the
// category's sub-category cascade through the route's three master holders; then the description,
// an optional photo and the submission through the screen's own help-care holder.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import type { Category } from '@/core/models/ResponseMasterCategory';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  CommonRoundedContainer,
  Icon,
  LoadingScreen,
  Text,
  TextInput,
} from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpCareOnClickSubmitRaiseTicketEvent } from '@/support/helpcare/HelpcareEvents';
import {
  HelpcareOnClickRaiseTicketErrorState,
  HelpcareOnClickRaiseTicketLoadedState,
  HelpcareOnClickRaiseTicketOnLoadingState,
  HelpcareOnClickRaiseTicketState,
  HelpcareOnClickRaiseTicketUploadFileLoadedState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { fileNameOf } from '../raiseTicketHandlers';

import { HelpCareRaiseTickeServicesEvent, ServiceBloc } from '../ServiceBloc';
import { TicketCatBloc } from '../TicketCatBloc';
import {
  chooseCategory,
  chooseService,
  chooseSubCategory,
  issueFormShown,
  openingChoices,
  submitIds,
  type TicketChoices,
} from '../ticketForm';
import { masterViewOf, type MasterView } from '../ticketMasterView';
import { TickeSubCatBloc } from '../TickeSubCatBloc';
import {
  raiseticketbottomsheet,
  showDropdownBottomSheet,
  showPicture,
  uploadPhotoBottomRaise,
} from './ticketSheets';

/**
 * Help-care states outside this base class do not reach the listener, so they neither open a sheet
 * nor switch the loader off.
 */
const isFormState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareOnClickRaiseTicketState;

/** A description may not start with a space: such a text empties the field. */
export const denySpaceInStart = (text: string): string => (text.startsWith(' ') ? '' : text);

/** The holder keeps the picture it sends; every change of the shown one changes it too. */
function dropAttachment(bloc: HelpcareBloc): void {
  // Clearing the shown picture alone would not be enough: the submit handler reads
  // bloc.attachments, so the next ticket would still carry the old file.
  bloc.attachments = undefined;
}

/**
 * What the form needs to draw the picture; the bytes to be sent stay in the holder. The path gives
 * the file name and the uri feeds the thumbnail and the full view.
 */
interface Attachment {
  path: string;
  uri: string;
}

/**
 * Two kinds of state meet here. The lists come from the route's three holders and are turned into
 * views on each render, while the choices, number, text and picture are local. A choice updates
 * the local part and asks the next holder for its list; photo and ticket results come back as
 * states of the screen's own holder through the listener below.
 */
export default function RaiseTicketScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const services = useBloc(ServiceBloc);
  const categories = useBloc(TicketCatBloc);
  const subCategories = useBloc(TickeSubCatBloc);
  const serviceState = useBlocState(services);
  const categoryState = useBlocState(categories);
  const subCategoryState = useBlocState(subCategories);
  // Created once by the lazy initialiser and kept for the life of the screen. A holder built on
  // each render would lose its attachments and make the effect below run again.
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The session is read once, on the first render, so the preset choices and the first category
  // request come from the same values. "postpaid" and "mobile" preset "Mobile Postpaid" and ask
  // for the categories of POSTPAID and MOBILE. A later change of the session does not move an open
  // form.
  const [opening] = useState(() =>
    openingChoices(SessionState.subscriptionType, SessionState.subscriptionSubtype),
  );
  const [choices, setChoices] = useState<TicketChoices>(opening.choices);
  // The session's number is just the starting value. The user may edit it, the strip above repeats
  // the edited text, and choosing another service leaves it alone.
  const [serviceNumber, setServiceNumber] = useState(SessionState.activeServiceName ?? '');
  const [description, setDescription] = useState('');
  const [attachment, setAttachment] = useState<Attachment | undefined>();
  const [isLoad, setIsLoad] = useState(false);

  // The preset service's categories are requested along with the service list, without waiting for
  // it. Sub-categories are not requested here, since they depend on a category that the user has
  // yet to choose.
  useEffect(() => {
    services.add(new HelpCareRaiseTickeServicesEvent());
    categories.add(opening.event);
    // The screen created this holder, so it closes it; the three list holders come from useBloc
    // and are left open. The void drops the result of close, because an effect's cleanup should
    // return nothing.
    return () => void bloc.close();
  }, [bloc, services, categories, opening]);

  useBlocListener(
    bloc,
    (s) => {
      // The text and both copies of the picture are cleared, but the choices and the number stay,
      // so a second ticket for the same issue needs just a new description.
      if (s instanceof HelpcareOnClickRaiseTicketLoadedState) {
        void AnalyticsEngine.setScreenEvent('support_message_us_ticket_success');
        setDescription('');
        setAttachment(undefined);
        dropAttachment(bloc);
        raiseticketbottomsheet(sheets, s.ticketId);
      } else if (s instanceof HelpcareOnClickRaiseTicketUploadFileLoadedState) {
        // A picture without a uri of its own is drawn from its path.
        setAttachment({ path: s.path, uri: s.uri ?? s.path });
      } else if (s instanceof HelpcareOnClickRaiseTicketErrorState) {
        void AnalyticsEngine.setScreenEvent('support_message_us_ticket_failure');
        sheets.commonOnClickAnimatedSheet(
          <Text testID="ticket-failure-message" style={s2.failure}>
            {s.message}
          </Text>,
          { isError: true, okay: false },
        );
      }
      // Set from each form state rather than switched on and off by hand: the loading state shows
      // the loader and whichever form state follows removes it, including the init state after a
      // cancelled pick.
      setIsLoad(s instanceof HelpcareOnClickRaiseTicketOnLoadingState);
    },
    isFormState,
  );

  // chooseService returns the new choices together with the request that belongs to them, so the
  // two cannot drift apart. A new service drops the chosen category, which also hides the
  // sub-category field and the issue form until the user chooses again.
  const onService = (item: Category) => {
    const next = chooseService(choices, item);
    categories.add(next.event);
    setChoices(next.choices);
  };
  // Same pattern one level down: the request goes to the sub-category holder, and its answer
  // decides whether the issue form opens at once or waits for a sub-category.
  const onCategory = (item: Category) => {
    const next = chooseCategory(choices, item);
    subCategories.add(next.event);
    setChoices(next.choices);
  };
  // The last level of the cascade, so there is no list to request.
  const onSubCategory = (item: Category) => setChoices(chooseSubCategory(choices, item));

  const submit = () => {
    Keyboard.dismiss();
    // This check is what stops an empty ticket. The submit button only looks disabled and reports
    // itself so to accessibility; its press still arrives here.
    if (description === '') return;
    const { catId, subcatId } = submitIds(choices);
    // The arguments are positional: description, key, category, sub-category, number. The picture
    // is not among them, as the handler takes it from the holder.
    bloc.add(
      new HelpCareOnClickSubmitRaiseTicketEvent(
        description,
        config.ticketCaptchaKey,
        catId,
        subcatId,
        serviceNumber,
      ),
    );
  };

  // Six percent of the window height, so 48 on a window 800 high. The upload button, the submit
  // button and the photo sheet share it, and it follows a rotation because the dimensions come
  // from a hook.
  const buttonHeight = screen.height * 0.06;
  // A plain function that returns an element, not a component defined inside the render, which
  // React would treat as a new type and remount each time. The testID also goes to the sheet,
  // whose rows are found as "ticket-category-item-0" and so on.
  const dropDown = (
    view: MasterView,
    hint: string,
    title: string,
    selected: Category | undefined,
    onChoose: (item: Category) => void,
    testID: string,
  ) => (
    <MasterDropDown
      view={view}
      hint={hint}
      selected={selected}
      onOpen={(items) => void showDropdownBottomSheet(sheets, title, items, onChoose, testID)}
      testID={testID}
    />
  );

  // Each level appears only when the one above it is chosen: the number and category need a
  // service, the sub-category field needs a category, and issueFormShown also looks at the
  // sub-category state. That last check lets the form open for a category without sub-categories.
  const body = () => (
    <View style={s2.page}>
      <View style={s2.strip}>
        <Text style={s2.stripText} testID="ticket-strip">
          {`${tr('You_are_messaging_for')} `}
          <Text style={s2.bold}>{`${serviceNumber}.`}</Text>
        </Text>
      </View>
      <CommonRoundedContainer>
        {dropDown(
          masterViewOf(serviceState),
          'Select Service',
          'Select Service Type',
          choices.service,
          onService,
          'ticket-service',
        )}
        {choices.service ? (
          <>
            <View style={s2.gap} />
            <View style={s2.box}>
              <TextInput
                testID="ticket-service-number"
                value={serviceNumber}
                onChangeText={setServiceNumber}
                maxLength={25}
                placeholder="Enter number"
                style={s2.numberInput}
              />
            </View>
            <View style={s2.gap} />
            {dropDown(
              masterViewOf(categoryState),
              'Select Category',
              'Select Category',
              choices.category,
              onCategory,
              'ticket-category',
            )}
          </>
        ) : null}
        {choices.category ? (
          <>
            <View style={s2.gap} />
            {dropDown(
              masterViewOf(subCategoryState),
              'Select Issue',
              'Select Sub Category',
              choices.subCategory,
              onSubCategory,
              'ticket-subcategory',
            )}
          </>
        ) : null}
      </CommonRoundedContainer>
      {issueFormShown(choices, subCategoryState) ? (
        <View style={s2.issueCard} testID="ticket-issue-form">
          <Text style={s2.issueTitle}>{tr('issue_details').toUpperCase()}</Text>
          <Text style={s2.issueSub}>{tr('raise_service_ticket_label2')}</Text>
          <View style={s2.gap} />
          <TextInput
            testID="ticket-description"
            value={description}
            onChangeText={(t) => setDescription(denySpaceInStart(t))}
            multiline
            numberOfLines={6}
            maxLength={500}
            placeholder={tr('raise_service_ticket_text_field_hint')}
            style={s2.description}
            textAlignVertical="top"
          />
          <View style={s2.gap} />
          {attachment ? (
            <View style={s2.attachment} testID="ticket-attachment">
              <Pressable
                testID="ticket-thumbnail"
                accessibilityRole="imagebutton"
                onPress={() => showPicture(sheets, attachment.uri)}
              >
                <Image source={{ uri: attachment.uri }} style={s2.thumbnail} contentFit="cover" />
              </Pressable>
              <Text style={s2.fileName} numberOfLines={2} testID="ticket-attachment-name">
                {fileNameOf(attachment.path)}
              </Text>
              <Pressable
                testID="ticket-attachment-delete"
                accessibilityRole="button"
                accessibilityLabel="Delete"
                onPress={() => {
                  // The holder's picture and the shown one go together. With the attachment
                  // undefined the upload button takes the row's place again.
                  dropAttachment(bloc);
                  setAttachment(undefined);
                }}
              >
                <Image source={require('@assets/images/delete.svg')} style={s2.icon} contentFit="contain" />
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="ticket-upload"
              accessibilityRole="button"
              onPress={() => {
                // The keyboard is put away first so that it does not cover the sheet.
                Keyboard.dismiss();
                // The sheet gets the holder itself; the picked picture is not returned here but
                // arrives in the listener as an upload state.
                uploadPhotoBottomRaise(sheets, bloc, buttonHeight);
              }}
            >
              <View style={[s2.upload, { height: buttonHeight }]}>
                <Image
                  source={require('@assets/images/upload_icon.svg')}
                  style={s2.icon}
                  contentFit="contain"
                />
                <Text style={s2.uploadText}>{tr('upload_image_button').toUpperCase()}</Text>
              </View>
            </Pressable>
          )}
          <View style={s2.gap} />
          <Pressable
            testID="ticket-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: description === '' }}
            onPress={submit}
          >
            <CommonButton
              text={tr('submit').toUpperCase()}
              height={buttonHeight}
              color={description === '' ? styles.disableButton : undefined}
            />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID="ticket-track-request"
        accessibilityRole="button"
        style={s2.trackCard}
        onPress={() => {
          // The event is not awaited, so the navigation does not depend on it.
          void AnalyticsEngine.setScreenEvent('support_message_us_track_request_clicked');
          navigator.pushNamed('/trackrequest');
        }}
      >
        <View style={s2.trackTexts}>
          <Text style={s2.trackTitle}>{tr('track_request')}</Text>
          <Text style={s2.trackSub}>{tr('track_request_subhead')}</Text>
        </View>
        <Image source={require('@assets/images/ticket_arrow.svg')} style={s2.icon} contentFit="contain" />
      </Pressable>
    </View>
  );

  // The loader is drawn as an overlay instead of replacing the body, so the form stays mounted
  // beneath it while a photo or a ticket is in progress.
  return (
    <DefaultScreen
      title={tr('message_us')}
      bodyBuilder={body}
      overlayBuilder={() => (isLoad ? <LoadingScreen /> : null)}
    />
  );
}

/** A master list's place in the form: a loader, its error text, or the field that opens its choices. */
function MasterDropDown({
  view,
  hint,
  selected,
  onOpen,
  testID,
}: {
  /**
   * Its kind decides which of the shapes below is drawn; the message is read just for an error and
   * the items just for a list.
   */
  view: MasterView;
  hint: string;
  /**
   * Undefined until the user or the preset has chosen; the hint is shown meanwhile.
   */
  selected?: Category;
  /**
   * Gets the items that were on display at the press, so the sheet offers the same list the field
   * was drawn from.
   */
  onOpen: (items: readonly Category[]) => void;
  testID: string;
}) {
  // Called before the early returns, because hooks must run in the same order on each render
  // whatever the view's kind.
  const { tr } = useTr();
  if (view.kind === 'loading') return <ActivityIndicator testID={`${testID}-loading`} color="#000000" />;
  // An empty message also falls back to the general text, which is why this uses || and not ??.
  if (view.kind === 'error')
    return (
      <Text testID={`${testID}-error`} style={s2.masterError}>
        {view.message || tr('something_went_wrong')}
      </Text>
    );
  // An empty list draws nothing at all, neither a field nor an error. This is how a category
  // without sub-categories leaves just the issue form below it.
  if (view.kind !== 'items' || view.items.length === 0) return null;
  const { items } = view;
  // A selected item without a name is treated like no selection: the hint appears, in the hint's
  // grey.
  const text = selected?.categoryName;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onOpen(items)} style={s2.box}>
      <Text style={text !== undefined ? s2.chosen : s2.hint} numberOfLines={2}>
        {text ?? hint}
      </Text>
      <Icon name="chevronDown" size={20} color="#707070" />
    </Pressable>
  );
}

/**
 * Shared by the outlines of the fields and the upload button and by the hint text, so a change
 * here moves them together.
 */
const GREY = '#A0A0A0';
/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const s2 = StyleSheet.create({
  page: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  strip: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 15 },
  stripText: { fontSize: 14 },
  bold: { fontWeight: '700' },
  gap: { height: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  numberInput: { flex: 1, fontSize: 14, paddingVertical: 10 },
  chosen: { flex: 1, color: '#000000', fontSize: 14 },
  hint: { color: GREY, fontSize: 14 },
  masterError: { fontWeight: '700', fontSize: 14 },
  issueCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 15 },
  issueTitle: { fontSize: 16, fontWeight: '600' },
  issueSub: { fontSize: 14 },
  description: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 12,
    padding: 10,
    fontSize: 14,
  },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumbnail: { width: 75, height: 75, borderRadius: 6 },
  fileName: { flex: 1, fontSize: 12 },
  icon: { width: 24, height: 24 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 10,
  },
  uploadText: { fontSize: 14, fontWeight: '700' },
  failure: { fontSize: 20, textAlign: 'center' },
  trackCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 15,
  },
  trackTexts: { flex: 1 },
  trackTitle: { fontSize: 16, fontWeight: '600' },
  trackSub: { fontSize: 12, fontWeight: '300' },
});
