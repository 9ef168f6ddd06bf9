/*
 * Builds the bottom sheet for the selected point, with its details, photos, reviews, favourite
 * star, sharing and the route button. The owner moves it through the ref between closed (-1), peek
 * (0) and full height (1); `handleAnimate` and `handleChange` translate those moves into the
 * `expanded` flag and the height of the photo strip. Which point is shown comes from the store,
 * and without one a skeleton stands in. Photo picking runs through `useSheetPhotos`, which drives
 * the two photo sheets mounted beside this one. Editing, deletion and route creation go out to the
 * owner's callbacks.
 */
import {
  BottomSheetFooter,
  BottomSheetScrollView,
  useBottomSheet,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { Button, Icon } from '@rneui/themed';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMAGES_HEIGHT } from '../../constants/ui';
import { useFavorites } from '../../hooks/useFavorites';
import { useSubmitting } from '../../hooks/useSubmitting';
import { alert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { shareText } from '../../platform/share';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsAdmin } from '../../store/authSlice';
import { createReview, deleteReview, updateReview } from '../../store/reviewsSlice';
import type { Coordinates } from '../../types/mapPoints';
import { IS_ANDROID } from '../../platform/os';
import { useSheetButtonRoom, type AppBottomSheetRef } from '../bottomSheet';
import { bottomSheetStyles } from '../bottomSheet/styles';
import { ThemedBottomSheet, type ThemedBottomSheetProps, type ThemedBottomSheetRef } from '../map/ThemedBottomSheet';
import { useMessage } from '../messages';
import { Reviews } from '../reviews';
import { useColors } from '../../theme/useColors';
import { DetailsSkeleton } from './DetailsSkeleton';
import { DraftPhotosSheet } from './DraftPhotosSheet';
import { FavoriteNameSheet } from './FavoriteNameSheet';
import { mapPointAppLink } from './handoffLinks';
import { ImageCarousel } from './ImageCarousel';
import { MapPointDetails } from './MapPointDetails';
import { PhotoSourceButton } from './PhotoSourceButton';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { RouteButton, type RouteButtonProps } from './RouteButton';
import { ShareButton } from './ShareButton';
import { useSheetPhotos } from './useSheetPhotos';

export const STRIP_ANIMATION_DURATION = 300;
export const COPIED_TOAST_DURATION = 3000;
/** The low sheet's handle, the block's top padding and the close icon, which stand above the route button. */
const LOW_SHEET_TOP = 24 + 8 + 33;

/** The handle of the sheet: the owner snaps it to index 0 to open it and closes it with `close`. */
export type MapPointSheetRef = ThemedBottomSheetRef;

/**
 * The omitted props are declared again below: `onClose` becomes required, and `children`
 * disappears because the content is built here.
 */
export type MapPointSheetProps = Omit<ThemedBottomSheetProps, 'children' | 'onChange' | 'onClose' | 'ref'> & {
  ref?: React.Ref<MapPointSheetRef>;
  /** The sheet reached its closed position, or its close icon was pressed. */
  onClose: () => void;
  /** Every settled index: −1 closed, 0 peek, 1 full height. */
  onChange?: (index: number) => void;
  /**
   * Takes no point; the owner has to know the selection from the store itself.
   */
  onEditPress: () => void;
  /** An administrator confirmed the deletion of the selected point. */
  onDelete: (mapPointId: string) => Promise<unknown> | unknown;
  /**
   * When not set, the photo strip isn't rendered, but the button for adding photos remains.
   */
  withPhotos?: boolean;
  onRouteCreate: (coordinates: Coordinates) => void;
  /** Shown instead of the details; the favourite-name sheet is then absent. */
  customContent?: React.ReactNode;
};

export { updateBodyOf } from '../../store/writeOperations';

/** The sheet of the point selected on the map. */
export function MapPointSheet({
  ref,
  onClose,
  onChange,
  onEditPress,
  onDelete,
  withPhotos,
  onRouteCreate,
  customContent,
  ...sheetProps
}: MapPointSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Null until a point is selected. The handlers below check for that, because the sheet itself
  // stays mounted without a selection.
  const selected = useAppSelector((state) => state.mapPoints.selected);
  const isAdmin = useAppSelector(selectIsAdmin);
  const { isExist, toggleFavorite } = useFavorites();

  // True at full height. It decides whether the star and the carousel are mounted.
  const [expanded, setExpanded] = useState(false);
  // Mirrors `expanded` for callbacks that need the current value at once, without waiting for a
  // render. `isLow` can thereby keep one identity for the component's whole life.
  const expandedRef = useRef(false);
  // The lazy initialiser creates a single animated value and keeps it across renders. It starts at
  // 0, so the peek position shows no strip.
  const [stripHeight] = useState(() => new Animated.Value(0));
  const photoSourceRef = useRef<AppBottomSheetRef>(null);
  const draftPhotosRef = useRef<AppBottomSheetRef>(null);
  const favoriteNameRef = useRef<AppBottomSheetRef>(null);

  // The route button stands in the bottom right corner: the details keep clear of it on the right, the low
  // sheet is tall enough for it under the close icon, and the high sheet's content ends above it.
  const buttonRoom = useSheetButtonRoom();
  // Index 0 is the larger of a platform minimum and the height the route button needs below the
  // top 65 points (24 + 8 + 33). Index 1 is the window less the top inset: 800 high with an inset
  // of 47 gives 753. Memoised so that the sheet doesn't get a new array on each render.
  const snapPoints = useMemo(
    () => [Math.max(IS_ANDROID ? 128 : 122, buttonRoom.snapPoint(LOW_SHEET_TOP)), height - insets.top],
    [buttonRoom, height, insets.top],
  );
  // The bottom inset is added to the height of the content: with an inset of 34 this sheet is 204
  // high and the drafts sheet 279.
  const photoSourceSnapPoints = useMemo(() => [insets.bottom + 170], [insets.bottom]);
  const draftPhotosSnapPoints = useMemo(() => [insets.bottom + 245], [insets.bottom]);

  // Ref and state have to change together, so writes go through here; setting one alone would let
  // the footer and the content disagree about the height.
  const setExpandedBoth = (value: boolean) => {
    expandedRef.current = value;
    setExpanded(value);
  };

  // The native driver can't animate layout properties such as height, so this one has to run on
  // the JavaScript side.
  const animateStrip = (toValue: number) =>
    Animated.timing(stripHeight, { toValue, duration: STRIP_ANIMATION_DURATION, useNativeDriver: false }).start();

  // Called as a move begins, which lets the strip grow or shrink together with the sheet instead
  // of after it.
  const handleAnimate = (fromIndex: number, toIndex: number) => {
    // Opening straight from closed to full (-1 to 1) matches neither branch; `handleChange` deals
    // with it once the sheet has settled.
    if (fromIndex === 0 && toIndex === 1) {
      animateStrip(IMAGES_HEIGHT);
      setExpandedBoth(true);
    } else if (fromIndex === 1 && (toIndex === 0 || toIndex === -1)) {
      animateStrip(0);
      setExpandedBoth(false);
    }
  };

  // Catches up where no animation was matched. The ref test skips this when `handleAnimate` has
  // already done the work, so a running strip animation isn't cut short by `setValue`.
  const handleChange = (index: number) => {
    if (index === 1 && !expandedRef.current) {
      stripHeight.setValue(IMAGES_HEIGHT);
      setExpandedBoth(true);
    } else if (index === -1 && expandedRef.current) {
      setExpandedBoth(false);
    }
    // The owner hears of each settled index, including 0, after the local state has been brought
    // in line.
    onChange?.(index);
  };

  // The hook gets the refs of both photo sheets so that it can drive them; the drafts, the upload
  // flag and the handlers it returns feed the buttons and sheets below.
  const photos = useSheetPhotos(selected, isAdmin, { photoSource: photoSourceRef, draftPhotos: draftPhotosRef });
  const { openPhotoSource } = photos;

  // Share, favourites, reviews, delete.
  // Where there is no share sheet (most desktop browsers), the link goes to the clipboard.
  const handleMapPointShare = async () => {
    if (!selected) return;
    const link = mapPointAppLink(selected);
    try {
      const outcome = await shareText({ title: t('Join'), message: link });
      // Any outcome but `unavailable` ends here, so the clipboard and its toast serve purely as
      // the fallback. An error from sharing or copying is logged without a toast.
      if (outcome !== 'unavailable') return;
      await copyText(link);
      messages.hideAll();
      messages.show(t('Copied'), { type: 'success', duration: COPIED_TOAST_DURATION });
    } catch (error) {
      log.info(error);
    }
  };

  const isFavorite = selected ? isExist(selected.id) : false;
  const handleFavoritePress = () => {
    if (!selected) return;
    // An existing favourite is removed at once, with no name asked. Adding goes through the name
    // sheet and ends in `handleSaveFavorite`.
    if (isFavorite) void toggleFavorite(selected);
    // Without the name sheet (custom content) the star only removes.
    else favoriteNameRef.current?.present();
  };
  // Returns without waiting for the toggle, so the name sheet closes immediately, whatever the
  // outcome turns out to be.
  const handleSaveFavorite = (name: string) => {
    if (!selected) return;
    void toggleFavorite(selected, name);
    favoriteNameRef.current?.close();
  };

  // Saves a new or an edited review and reports success as a boolean to `Reviews`. The selection
  // is read when the handler is called, and without a point the answer is false and nothing is
  // sent.
  const handleSaveReview = async (reviewId: string | undefined, message: string, rating: number | undefined) => {
    if (!selected?.id) return false;
    const body = { mapPointId: selected.id, message: message.trim(), rating: rating as number };
    // A review id means an update, its absence a new review. A dispatched thunk resolves even when
    // its request fails, so the outcome is read from the result; a try/catch would not see the
    // failure.
    const result = await dispatch(reviewId ? updateReview({ ...body, reviewId }) : createReview(body));
    if (result.meta.requestStatus === 'fulfilled') return true;
    messages.showError('Review.SaveError', 'error' in result ? result.error : undefined);
    return false;
  };
  // Same contract as saving: true once deleted, false after showing the error or when no point is
  // selected.
  const handleRemoveReview = async (reviewId: string) => {
    if (!selected) return false;
    const result = await dispatch(deleteReview({ mapPointId: selected.id, reviewId }));
    if (deleteReview.fulfilled.match(result)) return true;
    messages.showError('Review.RemoveError', result.error);
    return false;
  };

  // One delete at a time: a second confirmation while one runs sends nothing.
  const { submitting: deleting, submit: submitDelete } = useSubmitting();
  const handleDeletePress = () => {
    if (!selected || deleting) return;
    // The id is taken when the button is pressed, so the confirmation deletes the point it was
    // opened for even if the selection changes while the dialog is up.
    const id = selected.id;
    alert(t('common.delete'), t('common.deleteWarning'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // Awaiting `onDelete` covers both a plain return and a promise, and keeps `deleting` tied
        // to the whole operation, which also drives the button's spinner. The inner `void`
        // discards the owner's result.
        onPress: () => void submitDelete(async () => void (await onDelete(id))),
      },
    ]);
  };

  // The footer follows the visible edge of the sheet; the dial's overlay rises from it over the whole sheet.
  // One footer per point: a new one each render would close an open dial.
  const isLow = useCallback(() => !expandedRef.current, []);
  // The dependencies decide how long a footer lives. `onRouteCreate` is one of them, so the owner
  // has to pass a stable callback; an inline function would rebuild the footer on each of the
  // owner's renders. `expanded` is deliberately read through `isLow` instead, since raising the
  // sheet would otherwise replace the footer while the dial is opening.
  const renderRouteFooter = useCallback(
    (footerProps: BottomSheetFooterProps) =>
      selected ? (
        <BottomSheetFooter {...footerProps}>
          <View style={styles.footer} pointerEvents="box-none">
            <View style={[styles.dialArea, { height }]} pointerEvents="box-none">
              <SheetRouteButton
                isLow={isLow}
                latitude={selected.coordinates?.latitude}
                longitude={selected.coordinates?.longitude}
                onRouteCreate={() => onRouteCreate(selected.coordinates)}
              />
            </View>
          </View>
        </BottomSheetFooter>
      ) : null,
    [selected, height, isLow, onRouteCreate],
  );

  // The owner's `sheetProps` are spread first, so the props set after them win: the sheet starts
  // closed and uses the snap points computed here. The carousel is mounted only while expanded, so
  // it doesn't autoplay inside a strip of height 0. The photo sheets are siblings, not children,
  // of the main sheet. During an upload the drafts sheet can't be closed by a swipe or a backdrop
  // tap.
  return (
    <>
      {/* Its own looks (no shadow, level 2) over the themed sheet's. */}
      <ThemedBottomSheet
        {...sheetProps}
        ref={ref}
        index={-1}
        snapPoints={snapPoints}
        enablePanDownToClose
        onAnimate={handleAnimate}
        onChange={handleChange}
        onClose={onClose}
        footerComponent={renderRouteFooter}
        containerStyle={styles.container}
        handleStyle={[bottomSheetStyles.handle, { backgroundColor: colors.background }]}
        handleIndicatorStyle={{ backgroundColor: colors.grey3 }}
        backgroundStyle={{ backgroundColor: colors.background }}
        style={bottomSheetStyles.sheet}
      >
        <BottomSheetScrollView
          style={buttonRoom.scrollStyle}
          contentContainerStyle={styles.scrollContent}
          testID="map-point-sheet"
        >
          {expanded && selected ? (
            <Pressable
              testID="map-point-favorite"
              accessibilityRole="button"
              accessibilityLabel={t(isFavorite ? 'Accessibility.RemoveFromFavorites' : 'Accessibility.AddToFavorites')}
              accessibilityState={{ selected: isFavorite }}
              onPress={handleFavoritePress}
              style={styles.star}
            >
              <Icon type="material" name={isFavorite ? 'star' : 'star-border'} size={30} color={colors.primary} />
            </Pressable>
          ) : null}
          {!selected ? (
            <DetailsSkeleton />
          ) : (
            <>
              {withPhotos ? (
                <Animated.View style={[styles.strip, { height: stripHeight }]} testID="map-point-strip">
                  {expanded ? <ImageCarousel images={selected.images} onAddPhotoPress={openPhotoSource} /> : null}
                </Animated.View>
              ) : null}
              <View style={styles.block}>
                {customContent ?? (
                  <>
                    <View style={{ paddingRight: buttonRoom.gutter(BLOCK_PADDING) }}>
                      <MapPointDetails />
                    </View>
                    <FavoriteNameSheet
                      ref={favoriteNameRef}
                      onSave={handleSaveFavorite}
                      title={t('Favorites.setName')}
                      subtitle={t('Favorites.setDescription')}
                      initialMessage={selected.name || t(`MapPoint.${selected.type}`)}
                    />
                  </>
                )}
                <Pressable
                  testID="map-point-close"
                  accessibilityRole="button"
                  accessibilityLabel={t('Accessibility.Close')}
                  onPress={onClose}
                  style={styles.close}
                >
                  <Icon type="ionicon" name="close-circle-outline" size={30} color={colors.primary} />
                </Pressable>
                {isAdmin ? (
                  <Button
                    testID="map-point-delete"
                    title={t('common.delete')}
                    color={colors.error}
                    icon={{ type: 'material-community', name: 'trash-can-outline', size: 20, color: colors.white }}
                    onPress={handleDeletePress}
                    loading={deleting}
                    disabled={deleting}
                    containerStyle={styles.button}
                    buttonStyle={styles.buttonShape}
                  />
                ) : null}
                <Button
                  testID="map-point-edit"
                  type="outline"
                  title={t('common.editInfo')}
                  icon={{ type: 'material', name: 'edit', size: 20, color: colors.primary }}
                  onPress={onEditPress}
                  containerStyle={styles.button}
                  buttonStyle={styles.buttonShape}
                />
                <ShareButton onShare={handleMapPointShare} />
                <PhotoSourceButton onPress={openPhotoSource} />
                {photos.drafts.length > 0 ? (
                  <Button
                    testID="map-point-unfinished-upload"
                    type="clear"
                    title={t('Parking.UploadPhotos.Unfinished', { count: photos.drafts.length })}
                    onPress={photos.openDrafts}
                    containerStyle={styles.button}
                  />
                ) : null}
                <Reviews onRemove={handleRemoveReview} onSave={handleSaveReview} />
              </View>
            </>
          )}
        </BottomSheetScrollView>
      </ThemedBottomSheet>
      <PhotoSourceSheet
        ref={photoSourceRef}
        snapPoints={photoSourceSnapPoints}
        onCameraPress={() => photos.handlePick('camera')}
        onGalleryPress={() => photos.handlePick('gallery')}
      />
      <DraftPhotosSheet
        ref={draftPhotosRef}
        snapPoints={draftPhotosSnapPoints}
        draftPhotos={photos.drafts}
        isLoading={photos.uploading}
        enablePanDownToClose={!photos.uploading}
        disableBackdropClose={photos.uploading}
        onCancelDraftPhotos={photos.handleCancel}
        onUploadPhotosPress={() => void photos.handleUpload()}
        onChoosePhotoSourcePress={photos.handleChooseMore}
        onRemovePhotoFromDraftPress={photos.handleRemove}
        onDismiss={photos.handleDraftsDismiss}
      />
    </>
  );
}

/** The route dial; opened from the low sheet it raises the sheet, so that its choices are not cut off. */
function SheetRouteButton({ isLow, ...props }: RouteButtonProps & { isLow: () => boolean }) {
  // `useBottomSheet` reads the context of the surrounding sheet, so this has to be a component
  // rendered inside it; `MapPointSheet` itself stands outside that context.
  const { snapToIndex } = useBottomSheet();
  // Remembers that opening the dial was what raised the sheet. If the user had already expanded
  // it, the flag stays false and closing the dial leaves the sheet at full height.
  const raised = useRef(false);
  const onOpenChange = (open: boolean) => {
    if (open && isLow()) {
      raised.current = true;
      snapToIndex(1);
    } else if (!open && raised.current) {
      // Reset before lowering, so that a repeated close report doesn't snap the sheet again.
      raised.current = false;
      snapToIndex(0);
    }
  };
  return <RouteButton {...props} onOpenChange={onOpenChange} />;
}

/**
 * Shared by the block's style and the gutter calculation for the details, which have to agree on
 * the padding. It is read during rendering, after the module has loaded, so its place below the
 * component does no harm.
 */
const BLOCK_PADDING = 16;

/**
 * The footer has no height, and `dialArea` extends upwards from it over the height of the window;
 * together with `box-none`, touches outside the button reach the content beneath. Star and close
 * icon line up on the right: 9 of offset plus 7 of padding is 16, the same as `BLOCK_PADDING`.
 * `strip` hides its overflow so that the carousel is clipped while the height animates.
 */
const styles = StyleSheet.create({
  container: { zIndex: 2 },
  scrollContent: { paddingBottom: 16 },
  footer: { height: 0 },
  dialArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The star and the close icon draw 30 points; their targets are 44, their margins keep them in place.
  star: { alignSelf: 'flex-end', padding: 7, marginTop: -7, marginLeft: -7, marginRight: 9, marginBottom: -3 },
  strip: { overflow: 'hidden' },
  block: { paddingHorizontal: BLOCK_PADDING, paddingTop: 8 },
  // The target grows down and sideways only: above it lies the sheet's handle.
  close: { position: 'absolute', top: 0, right: 9, paddingHorizontal: 7, paddingBottom: 11 },
  button: { alignSelf: 'flex-end', marginVertical: 6 },
  buttonShape: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 12 },
});
