/*
 * Draws the map screen by joining five hooks (data set, filters, point selection, search and truck
 * route) to the map and the sheets laid over it. The screen holds no state of its own: it keeps
 * the refs, reads two values from the store and passes the hooks' results down as props. The
 * selection, search and route hooks share one camera ref, so any of them can move the same map. A
 * tapped marker goes to the selection hook, whose point appears in the point sheet, and that sheet
 * can ask the route hook for a route to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon } from '@rneui/themed';
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppBottomSheetRef } from '../../components/bottomSheet/AppBottomSheet';
import {
  AddMapPointButton,
  BadgeLoader,
  Clusters,
  FavoriteButton,
  Filters,
  FiltersButton,
  Map,
  mapPointsImages,
  ProgressBar,
  RouteParamsSheet,
  RouteWidget,
  SearchBottomSheet,
  SearchButton,
  SMALL_ZOOM_LEVEL,
  UpdateJsonFileButton,
} from '../../components/map';
import { MapPointSheet, type MapPointSheetRef } from '../../components/mapPoint/MapPointSheet';
import { useColors } from '../../theme/useColors';
import { useLeavePrompt, useUnsavedSheets } from '../../hooks/useLeavePrompt';
import type { HomeStackParamList } from '../../navigation/types';
import type { Coordinates } from '../../types/mapPoints';
import { useUnscrolledFrames } from '../../platform/frameScroll';
import { MarkerView, type CameraHandle, type MapViewHandle } from '../../platform/map';
import { useAppDispatch, useAppSelector } from '../../store';
import { getFavoriteList } from '../../store/favoritesSlice';
import { clearSelectedMapPoint } from '../../store/mapPointsSlice';
import { clearReviews } from '../../store/reviewsSlice';
import { RouteLines } from './RouteLines';
import { useMapDataSet } from './useMapDataSet';
import { useMapFilters } from './useMapFilters';
import { useMapSearch } from './useMapSearch';
import { usePointSelection } from './usePointSelection';
import { useTruckRoute } from './useTruckRoute';

export type MapPointsProps = NativeStackScreenProps<HomeStackParamList, 'MapPoints'>;

/** The map of every point: filters, search, the selected point's sheet and a truck route to it. */
export function MapPoints({ navigation, route }: MapPointsProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  // Set when the screen is opened for one point. It goes to the selection hook and also decides
  // below whether the map may start from the last location.
  const mapPointId = route.params?.mapPointId;
  const isLoading = useAppSelector((state) => state.mapPoints.isLoading);
  const searchResults = useAppSelector((state) => state.mapPoints.searchResults);

  const cameraRef = useRef<CameraHandle | null>(null);
  const mapViewRef = useRef<MapViewHandle | null>(null);
  const searchSheetRef = useRef<AppBottomSheetRef>(null);
  const routeParamsSheetRef = useRef<AppBottomSheetRef>(null);
  const pointSheetRef = useRef<MapPointSheetRef>(null);
  const screenRef = useRef<View>(null);
  // A closed sheet stays below the screen, whatever the browser scrolls into view.
  useUnscrolledFrames(screenRef);
  // Leaving the map (the browser's back included) would drop a review being written in its sheet.
  useLeavePrompt(navigation, useUnsavedSheets());

  // A layout effect runs before the screen is painted, so the header is hidden without first being
  // seen. It also runs ahead of the passive effects of the same mount, which puts the favourites
  // request first. The selected point and its reviews live in the store and would outlast the
  // screen, so the cleanup empties both.
  useLayoutEffect(() => {
    void dispatch(getFavoriteList());
    navigation.setOptions({ headerShown: false });
    return () => {
      dispatch(clearSelectedMapPoint());
      dispatch(clearReviews());
    };
  }, [dispatch, navigation]);

  const dataSet = useMapDataSet();
  const filters = useMapFilters();
  // Needs the data set hook to have run first: its `refreshAfterWrite` lets a change made from the
  // point sheet reach the points on the map.
  const selection = usePointSelection({
    navigation,
    mapPointId,
    cameraRef,
    sheetRef: pointSheetRef,
    refreshAfterWrite: dataSet.refreshAfterWrite,
  });
  const search = useMapSearch({ cameraRef, searchSheetRef });
  const hasSelection = selection.selected !== null;
  const truckRoute = useTruckRoute({
    cameraRef,
    // A new route moves an open point sheet to its first snap position. With nothing selected the
    // sheet is left alone. `hasSelection` is the value of the render that created this callback.
    onRouteShown: () => {
      if (hasSelection) pointSheetRef.current?.snapToIndex(0);
    },
  });

  // The three limits arrive by position as plain numbers, so the compiler would not notice a
  // swapped pair: keep the order height, width, weight. The sheet is closed at once, without
  // waiting for the change of limits to finish.
  const applyLimits = (height: number, width: number, weight: number) => {
    routeParamsSheetRef.current?.close();
    void truckRoute.changeLimits({ truckHeight: height, truckWidth: width, truckWeight: weight });
  };

  // A map that is not mounted yet, or a `getCenter` that rejects, gives an undefined centre, and
  // the editor is opened all the same. The missing `mapPointId` is what makes it a new point.
  const addPoint = async () => {
    const center = await mapViewRef.current?.getCenter().catch(() => undefined);
    navigation.navigate('MapPointEdit', { mapPointId: undefined, coordinates: center });
  };

  // A screen opened with nothing behind it in the stack cannot go back, so it goes to Home
  // instead.
  const goBack = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')),
    [navigation],
  );
  // Taken out of `selection` so that the callback depends on this function alone and not on the
  // object around it. The steady identity matters because the handler is a prop of the all-points
  // clusters, which are costly to draw again.
  const { onMarkerSelected } = selection;
  const handleMarkerSelected = useCallback(
    (event: Parameters<typeof onMarkerSelected>[0]) => void onMarkerSelected(event),
    [onMarkerSelected],
  );

  // Picked out for the same reason: `createRoute` changes when `buildTruckRoute` does, not
  // whenever another field of the route hook does.
  const { buildTruckRoute } = truckRoute;
  const createRoute = useCallback((to: Coordinates) => void buildTruckRoute(to), [buildTruckRoute]);

  // A search that found no route shows the widget too; before any search both parts are false and
  // it stays hidden.
  const showRouteWidget = truckRoute.routeOptions.length > 0 || truckRoute.noRoute;

  // The last location is ignored only when a point was asked for and the selection reports it
  // centred. A download at 0 percent shows the bar, which tests for undefined, but the badge has
  // no number yet, because there 0 counts as empty; at 42 both show it. The sheet for the limits
  // exists once `routeParams` is set, and until then its ref is null and the edit button does
  // nothing. The filters are applied by the callback that closes their panel.
  return (
    <View ref={screenRef} style={styles.screen} testID="map-points-screen">
      <Map
        zoomLevel={SMALL_ZOOM_LEVEL}
        zoomEnabled
        trackingButton
        schemaButton
        compassEnabled
        forwardedCameraRef={cameraRef}
        forwardedMapViewRef={mapViewRef}
        useLastLocation={!mapPointId || !selection.centred}
        onUserLocationUpdate={truckRoute.onUserLocationUpdate}
        onBackPress={goBack}
      >
        <Clusters
          id="all-points"
          features={filters.allFeatures}
          filter={filters.featureFilter}
          images={mapPointsImages}
          sourceRef={selection.sourceRef}
          onMarkerSelected={handleMarkerSelected}
        />
        {search.foundPlace && (
          <MarkerView id="foundedPlace2" coordinate={search.foundPlace} anchor={{ x: 0.5, y: 0.8 }}>
            <Icon type="material" name="location-pin" size={85} color={colors.primary} testID="found-place-pin" />
          </MarkerView>
        )}
        {selection.selectedFeatures.length > 0 && (
          <Clusters
            id="selected"
            features={selection.selectedFeatures}
            selectedId={selection.selectedId}
            selectedImageName={selection.selectedImageName}
            images={mapPointsImages}
          />
        )}
        <RouteLines
          options={truckRoute.routeOptions}
          selectedIndex={truckRoute.selectedRouteIndex}
          onSelect={truckRoute.selectRoute}
        />
      </Map>

      {dataSet.updateAvailable && <UpdateJsonFileButton onPress={dataSet.offerUpdate} />}
      <AddMapPointButton onPress={() => void addPoint()} />
      <FavoriteButton enabled={filters.favoritesOnly} onPress={filters.toggleFavoritesOnly} />
      <SearchButton onPress={() => searchSheetRef.current?.present()} />
      <FiltersButton selectedFilters={filters.filterCount} onPress={filters.showFilters} />
      {(isLoading || truckRoute.isRouteLoading) && (
        <BadgeLoader progress={dataSet.downloadPercent ? String(dataSet.downloadPercent) : undefined} />
      )}

      {showRouteWidget && (
        <RouteWidget
          duration={truckRoute.duration}
          distance={truckRoute.distance}
          params={truckRoute.paramsText}
          onParamsEdit={() => routeParamsSheetRef.current?.present()}
          onClose={truckRoute.closeRoute}
        />
      )}
      {truckRoute.routeParams && (
        <RouteParamsSheet
          ref={routeParamsSheetRef}
          height={truckRoute.routeParams.truckHeight}
          width={truckRoute.routeParams.truckWidth}
          weight={truckRoute.routeParams.truckWeight}
          change={applyLimits}
          close={() => undefined}
        />
      )}

      <MapPointSheet
        ref={pointSheetRef}
        withPhotos
        onChange={selection.onSheetChange}
        onClose={selection.closeSelection}
        onEditPress={selection.editPoint}
        onDelete={selection.deletePoint}
        onRouteCreate={createRoute}
      />
      <SearchBottomSheet
        ref={searchSheetRef}
        isLoading={search.isSearching}
        searchResults={searchResults}
        error={search.searchError}
        withoutBackdrop
        close={search.closeSearch}
        onCoordinatesSearch={search.handleCoordinatesSearch}
        onItemsSearch={search.handleItemsSearch}
        onItemPress={() => searchSheetRef.current?.close()}
        onKeyboardShow={() => searchSheetRef.current?.snapToIndex(1)}
      />
      <Filters
        isVisible={filters.filtersVisible}
        types={filters.typeOptions}
        selectedTypes={filters.selectedTypeOptions}
        allServices={filters.services}
        services={filters.serviceOptions}
        selectedServices={filters.selectedServiceOptions}
        onBackButtonPress={filters.applyFilters}
      />
      {dataSet.downloadPercent !== undefined && (
        <View style={styles.progressStrip}>
          <ProgressBar progress={dataSet.downloadPercent} />
        </View>
      )}
    </View>
  );
}

/**
 * The strip is taken out of the layout and pinned to the bottom edge of the screen's view, and its
 * `zIndex` lifts it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  progressStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 101 },
});
