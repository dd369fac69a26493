// The ticket form's sheets: a drop-down's choices, the photo source and the ticket created.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import type { Category } from '@/core/models/ResponseMasterCategory';
import { type BottomsheetWidgets, CommonButtonForUpload, Text } from '@/core/ui';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpCareOnClickUploadPhotoEvent } from '@/support/helpcare/HelpcareEvents';

/**
 * The source numbers sent with the photo event. They have to agree with the event's handler, which
 * opens the gallery for 1 and the camera for 0.
 */
const GALLERY = 1;
const CAMERA = 0;

/** The choices of a drop-down; a tap hands the item over and closes the sheet. */
export function showDropdownBottomSheet(
  sheets: BottomsheetWidgets,
  title: string,
  items: readonly Category[],
  onChoose: (item: Category) => void,
  testID: string,
): Promise<void> {
  // The sheet is built by a function so that a tap can close it through the argument. Index, id
  // and name make up the key, so items with the same or no id stay distinct. The divider is drawn
  // above each item but the first: three items have two lines.
  return sheets.commonBottomSheetDesign(
    (sheet) => (
      <View testID={`${testID}-sheet`}>
        <Text style={s.sheetTitle}>{title}</Text>
        <View style={s.rule} />
        <ScrollView style={s.list}>
          {items.map((item, i) => (
            <Pressable
              key={`${i}-${item.mticketCatgId ?? ''}-${item.categoryName ?? ''}`}
              testID={`${testID}-item-${i}`}
              accessibilityRole="button"
              onPress={() => {
                // The item is handed over before the sheet closes. Choosing the current item again
                // calls onChoose too; closing the sheet without a tap calls nothing.
                onChoose(item);
                sheet.close();
              }}
              style={[s.item, i > 0 ? s.divider : null]}
            >
              <Text style={s.itemText}>{item.categoryName ?? 'cate'}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    { horizontalPading: 16, verticalPading: 16 },
  );
}

/** Gallery or camera; either sends the photo event and closes the sheet. */
export function uploadPhotoBottomRaise(sheets: BottomsheetWidgets, bloc: HelpcareBloc, height: number): void {
  // The promise is dropped, so the function returns at once; the outcome of the picking reaches
  // the form through the bloc's states.
  void sheets.commonBottomSheetDesign((sheet) => {
    const choose = (source: number) => {
      // The event goes to the bloc, which does the picking, so the work does not depend on the
      // sheet staying open.
      bloc.add(new HelpCareOnClickUploadPhotoEvent(source));
      sheet.close();
    };
    // Both buttons get the caller's height, which keeps them equally tall.
    return (
      <View testID="ticket-photo-sheet">
        <Text style={s.uploadTitle}>{tr('upload_picture').toUpperCase()}</Text>
        <View style={s.gap} />
        <Pressable testID="ticket-photo-gallery" accessibilityRole="button" onPress={() => choose(GALLERY)}>
          <CommonButtonForUpload
            text={tr('upload_from_gallery').toUpperCase()}
            icon={require('@assets/images/fromGall.svg')}
            height={height}
          />
        </Pressable>
        <View style={s.gap} />
        <Pressable testID="ticket-photo-camera" accessibilityRole="button" onPress={() => choose(CAMERA)}>
          <CommonButtonForUpload
            text={tr('upload_from_camera').toUpperCase()}
            icon={require('@assets/images/fromCam.svg')}
            height={height}
          />
        </Pressable>
      </View>
    );
  });
}

/** "Your ticket has been created." with its id; closing it leaves the customer on the form. */
export function raiseticketbottomsheet(sheets: BottomsheetWidgets, ticketId: string): void {
  void sheets.commonBottomSheetDesign(
    <View testID="ticket-created-sheet" style={s.centred}>
      <Text style={s.created}>{tr('ticket_created')}</Text>
      <View style={s.gap} />
      <Text testID="ticket-created-id" style={s.createdId}>
        {`${tr('ticket_id')}: ${ticketId}`}
      </Text>
      <View style={s.gap} />
      <Text style={s.createdSub}>{tr('raise_ticket_bottom_subhead')}</Text>
    </View>,
  );
}

/** The whole picture, from the thumbnail. */
export function showPicture(sheets: BottomsheetWidgets, uri: string): void {
  // "contain" scales the picture to fit without cropping: one of 1200 by 800 in a sheet 360 wide
  // is drawn 360 by 240, centred in the height of 400.
  void sheets.commonBottomSheetDesign(
    <Image
      testID="ticket-photo-whole"
      source={{ uri }}
      style={s.whole}
      contentFit="contain"
      accessibilityLabel=""
    />,
  );
}

/**
 * The list has a maxHeight and not a height: a few choices take just the room they need, and a
 * longer list stops at 400 and scrolls.
 */
const s = StyleSheet.create({
  sheetTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#D9D9D9', marginVertical: 10 },
  list: { maxHeight: 400 },
  item: { paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D9D9D9' },
  itemText: { fontSize: 16, textAlign: 'center' },
  uploadTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  gap: { height: 16 },
  centred: { alignItems: 'center' },
  created: { fontSize: 20, textAlign: 'center' },
  createdId: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  createdSub: { fontSize: 14, textAlign: 'center' },
  whole: { width: '100%', height: 400 },
});
