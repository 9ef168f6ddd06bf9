import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';

import type { AppBottomSheetRef } from '../../components/bottomSheet/AppBottomSheet';
import {
  AddMapPointButton,
  BadgeLoader,
  Clusters,
  DEFAULT_ROUTE_PARAMS,
  DEFAULT_ZOOM_LEVEL,
  FavoriteButton,
  Filters,
  FiltersButton,
  getMapBoxSelectedImageName,
  Map,
  MapPointIcon,
  MapPointServiceIcon,
  mapPointsImages,
  ProgressBar,
  RouteParamsSheet,
  RouteWidget,
  SearchBottomSheet,
  SearchButton,
  SMALL_ZOOM_LEVEL,
  UpdateJsonFileButton,
  type FilterOption,
  type RouteParams,
} from '../../components/map';
import { MapPointSheet, type MapPointSheetRef } from '../../components/mapPoint/MapPointSheet';
import { useMessage } from '../../components/messages/MessageProvider';
import { useColors } from '../../components/useColors';
import { MAP_POINT_TYPES } from '../../constants/enums';
import { StorageKeys } from '../../constants/storageKeys';
import { useFavorites } from '../../hooks/useFavorites';
import type { HomeStackParamList } from '../../navigation/types';
import { alert } from '../../platform/alert';
import type { DownloadTask } from '../../platform/download';
import {
  MarkerView,
  type CameraHandle,
  type MapPressEvent,
  type MapViewHandle,
  type Position,
  type ShapeSourceHandle,
  type UserLocationUpdate,
} from '../../platform/map';
import { useAppDispatch, useAppSelector } from '../../store';
import { getFavoriteList } from '../../store/favoritesSlice';
import {
  clearSelectedMapPoint,
  deleteMapPoint,
  downloadMapPoints,
  getMapPoint,
  getMapPoints,
  getServices,
  selectIsMapUpdateAvailable,
  updateMapPointsCache,
} from '../../store/mapPointsSlice';
import { clearReviews, getReviewsForMapPoint } from '../../store/reviewsSlice';
import type { Coordinates } from '../../types/mapPoints';
import { IS_ANDROID, sleep } from '../../utils';
import { stringNormalize } from '../../utils/stringNormalize';
import { mapPointToFeaturePoint } from '../../utils/mapPointsFeatures';
import { mapPointFeatureFilter } from './filterFeatures';
import { RouteLines } from './RouteLines';
import { useTruckRoute } from './useTruckRoute';
import { log } from '../../platform/log';

export type MapPointsProps = NativeStackScreenProps<HomeStackParamList, 'MapPoints'>;

const COORDINATES_FORMAT_ERROR = 'Enter "latitude,longitude" format.';

async function readJson<T>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

export function MapPoints({ navigation, route }: MapPointsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const mapPointId = route.params?.mapPointId;

  const { isLoading, data, selected, searchResults, error, services, currentMapVersion } = useAppSelector(
    (state) => state.mapPoints,
  );
  const updateAvailable = useAppSelector(selectIsMapUpdateAvailable);
  const { favorites } = useFavorites();

  const [selectedTypes, setSelectedTypes] = useState<string[]>([]);
  const [selectedServiceNames, setSelectedServiceNames] = useState<string[]>([]);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [filtersVisible, setFiltersVisible] = useState(false);
  const [downloadPercent, setDownloadPercent] = useState<number | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [centred, setCentred] = useState(false);
  const [foundPlace, setFoundPlace] = useState<Position | undefined>(undefined);
  const [searchError, setSearchError] = useState('');
  const [userLocation, setUserLocation] = useState<Coordinates | undefined>(undefined);
  const [routeParams, setRouteParams] = useState<RouteParams | undefined>(undefined);

  const cameraRef = useRef<CameraHandle | null>(null);
  const mapViewRef = useRef<MapViewHandle | null>(null);
  const sourceRef = useRef<ShapeSourceHandle | null>(null);
  const searchSheetRef = useRef<AppBottomSheetRef>(null);
  const routeParamsSheetRef = useRef<AppBottomSheetRef>(null);
  const pointSheetRef = useRef<MapPointSheetRef>(null);
  const downloadTask = useRef<DownloadTask | null>(null);
  const [abort] = useState(() => new AbortController());

  const showLoadError = useCallback(
    (message: string | undefined) =>
      messages.show(`${t('Errors.GetParkingError')}. ${message ?? ''}`, { type: 'danger' }),
    [messages, t],
  );

  const loadPoint = useCallback(
    async (id: string) => {
      const point = await dispatch(getMapPoint(id));
      if (getMapPoint.rejected.match(point)) showLoadError(point.error.message);
      const reviews = await dispatch(getReviewsForMapPoint(id));
      if (getReviewsForMapPoint.rejected.match(reviews)) showLoadError(reviews.error.message);
    },
    [dispatch, showLoadError],
  );

  useLayoutEffect(() => {
    void dispatch(getFavoriteList());
    navigation.setOptions({ headerShown: false });
  }, [dispatch, navigation]);

  // A point named by the route parameter is loaded 400 ms later, unless it is the selected one.
  const mounted = useRef(true);
  useEffect(() => {
    const wanted = mapPointId;
    const shown = selected?.id;
    void sleep(400).then(() => {
      if (!mounted.current || !wanted) return;
      if (shown === undefined || String(shown) !== String(wanted)) void loadPoint(wanted);
    });
  }, [mapPointId, selected?.id, loadPoint]);

  // The latest values, for the writes at unmount.
  const latest = useRef({ selectedTypes, selectedServiceNames, routeParams });
  useLayoutEffect(() => {
    latest.current = { selectedTypes, selectedServiceNames, routeParams };
  });

  useEffect(() => {
    mounted.current = true;
    AsyncStorage.getItem(StorageKeys.MAP_POINTS_FILTERS)
      .then((text) => text && setSelectedTypes(JSON.parse(text)))
      .catch((failure) => log.info('Stored type filters unreadable:', failure));
    AsyncStorage.getItem(StorageKeys.MAP_POINTS_SERVICES_FILTERS)
      .then((text) => text && setSelectedServiceNames(JSON.parse(text)))
      .catch((failure) => log.info('Stored service filters unreadable:', failure));
    readJson<RouteParams>(StorageKeys.ROUTE_PARAMS)
      .then((stored) => setRouteParams(stored ?? DEFAULT_ROUTE_PARAMS))
      .catch((failure) => {
        log.info('Stored route limits unreadable:', failure);
        setRouteParams(DEFAULT_ROUTE_PARAMS);
      });

    const progress = (received: number, total: number) => {
      if (!total) return;
      const percent = Math.round((received / total) * 100);
      setDownloadPercent(percent);
      log.info(`Download progress: ${percent}%`);
    };
    let clearTimer: ReturnType<typeof setTimeout> | undefined;
    void dispatch(getServices()).finally(() =>
      dispatch(
        downloadMapPoints({
          onAndroidDownloadProgress: progress,
          onIosDownloadProgress: ({ loaded, total }) => progress(loaded, total ?? 0),
          getDownloadTask: (task) => {
            downloadTask.current = task;
          },
          signal: abort.signal,
        }),
      ).finally(() => {
        clearTimer = setTimeout(() => mounted.current && setDownloadPercent(undefined), 300);
      }),
    );

    return () => {
      mounted.current = false;
      clearTimeout(clearTimer);
      if (IS_ANDROID) downloadTask.current?.cancel();
      else abort.abort();
      dispatch(clearSelectedMapPoint());
      dispatch(clearReviews());
      const values = latest.current;
      void AsyncStorage.setItem(StorageKeys.MAP_POINTS_FILTERS, JSON.stringify(values.selectedTypes));
      void AsyncStorage.setItem(StorageKeys.MAP_POINTS_SERVICES_FILTERS, JSON.stringify(values.selectedServiceNames));
      if (values.routeParams?.truckWeight !== undefined) {
        void AsyncStorage.setItem(StorageKeys.ROUTE_PARAMS, JSON.stringify(values.routeParams));
      }
    };
  }, [abort, dispatch]);

  // Centring on the point that the parameter names, once it is the selected one.
  useEffect(() => {
    if (!mapPointId || !selected) return;
    pointSheetRef.current?.snapToIndex(0);
    cameraRef.current?.setCamera({
      centerCoordinate: [selected.coordinates.longitude, selected.coordinates.latitude],
      zoomLevel: DEFAULT_ZOOM_LEVEL,
      animationMode: 'easeTo',
      animationDuration: 750,
    });
  }, [mapPointId, selected]);
  if (!centred && mapPointId && selected) setCentred(true);

  // Any failure of the slice shows as the search sheet's error line.
  const [shownError, setShownError] = useState(error);
  if (shownError !== error) {
    setShownError(error);
    setSearchError(error?.message ?? '');
  }

  useEffect(() => {
    if (!foundPlace) return;
    cameraRef.current?.setCamera({
      centerCoordinate: foundPlace,
      zoomLevel: DEFAULT_ZOOM_LEVEL,
      animationMode: 'easeTo',
      animationDuration: 750,
    });
  }, [foundPlace]);

  // The hardware back key closes an open point sheet while the screen has the focus.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!sheetOpen) return false;
      pointSheetRef.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [focused, sheetOpen]);

  const selectedServiceIds = useMemo(
    () =>
      selectedServiceNames
        .map((name) => services.find((service) => service.name === name)?.id)
        .filter((id): id is string => id !== undefined),
    [selectedServiceNames, services],
  );

  const favoriteIds = useMemo(() => favorites.map((favorite) => favorite.mapPoint?.id), [favorites]);
  // Every feature goes to the map once per data set; the map applies the filter itself.
  const allFeatures = useMemo(() => data?.features ?? [], [data]);
  const featureFilter = useMemo(
    () => mapPointFeatureFilter({ favoritesOnly, favoriteIds, types: selectedTypes, serviceIds: selectedServiceIds }),
    [favoritesOnly, favoriteIds, selectedTypes, selectedServiceIds],
  );

  const clearParam = useCallback(() => navigation.setParams({ mapPointId: undefined }), [navigation]);

  const closeSelection = useCallback(() => {
    if (!selected) return;
    pointSheetRef.current?.close();
    dispatch(clearSelectedMapPoint());
    dispatch(clearReviews());
    if (mapPointId) clearParam();
  }, [selected, dispatch, mapPointId, clearParam]);

  const onMarkerSelected = async (event: MapPressEvent) => {
    const feature = event.features[0];
    if (!feature) return;
    const properties = feature.properties ?? {};
    if (properties.cluster && sourceRef.current) {
      try {
        const zoom = await sourceRef.current.getClusterExpansionZoom(feature);
        cameraRef.current?.setCamera({
          centerCoordinate: (feature.geometry as GeoJSON.Point).coordinates as Position,
          zoomLevel: zoom,
          animationMode: 'easeTo',
          animationDuration: 500,
        });
      } catch (failure) {
        log.info('The cluster could not be opened:', failure);
      }
      return;
    }
    if (properties.id === undefined) return;
    if (mapPointId) clearParam();
    pointSheetRef.current?.snapToIndex(0);
    await loadPoint(String(properties.id));
  };

  const handleItemsSearch = (query: string, first?: boolean) => {
    if (first) {
      setSearchError('');
      void dispatch(getMapPoints({ _start: 0, _end: 20, search: query }));
      return;
    }
    if (searchResults.items.length < searchResults.totalCount && !isLoading) {
      const start = searchResults.items.length;
      void dispatch(getMapPoints({ _start: start, _end: start + 20, search: query }));
    }
  };

  const handleCoordinatesSearch = (text: string) => {
    const [latitude, longitude] = text
      .split(',')
      .slice(0, 2)
      .map((part) => Number(part?.trim()));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || longitude === undefined) {
      setSearchError(COORDINATES_FORMAT_ERROR);
      return;
    }
    setSearchError('');
    Keyboard.dismiss();
    searchSheetRef.current?.collapse();
    setFoundPlace([longitude, latitude]);
  };

  const closeSearch = () => {
    searchSheetRef.current?.close();
    setFoundPlace(undefined);
    setSearchError('');
  };

  const openUpdateDialog = () =>
    alert(t('Parking.UpdateJsonFileDialog.title'), t('Parking.UpdateJsonFileDialog.description'), [
      { text: t('common.cancel'), style: 'destructive' },
      {
        text: t('common.yes'),
        style: 'default',
        onPress: () => {
          if (currentMapVersion !== null && data) {
            void dispatch(updateMapPointsCache({ currentMapVersion, oldMapPointsGeoJson: data }));
          }
        },
      },
    ]);

  const addPoint = async () => {
    const center = await mapViewRef.current?.getCenter().catch(() => undefined);
    navigation.navigate('MapPointEdit', {
      mapPointId: undefined,
      coordinates: center,
    });
  };

  const editPoint = () => {
    if (selected?.id) navigation.navigate('MapPointEdit', { mapPointId: selected.id });
  };

  const onDelete = async (id: string) => {
    await dispatch(deleteMapPoint(id));
    if (currentMapVersion && data)
      await dispatch(updateMapPointsCache({ currentMapVersion, oldMapPointsGeoJson: data }));
    closeSelection();
  };

  const {
    routeOptions,
    selectedRouteIndex,
    selectRoute,
    distance,
    duration,
    isRouteLoading,
    buildTruckRoute,
    closeRoute,
  } = useTruckRoute({
    cameraRef,
    userLocation,
    routeParams,
    onRouteBuilt: () => {
      if (selected) pointSheetRef.current?.snapToIndex(0);
    },
  });

  const applyRouteParams = (height: number, width: number, weight: number) => {
    const next = { truckHeight: height, truckWidth: width, truckWeight: weight };
    setRouteParams(next);
    routeParamsSheetRef.current?.close();
    void buildTruckRoute(undefined, next);
  };

  const typeOptions: FilterOption[] = useMemo(
    () =>
      MAP_POINT_TYPES.map((type) => ({
        label: `MapPoint.${type}`,
        value: type,
        icon: <MapPointIcon type={type} />,
      })),
    [],
  );
  const serviceOptions: FilterOption[] = useMemo(
    () =>
      services.map((service) => {
        const name = stringNormalize(service.displayName ?? '');
        return {
          label: t(`Services.${name}`),
          value: service.name,
          icon: <MapPointServiceIcon name={name} size={32} isExisted />,
          type: service.type,
        };
      }),
    [services, t],
  );
  const selectedTypeOptions = useMemo(
    () => selectedTypes.map((type) => ({ label: `MapPoint.${type}`, value: type })),
    [selectedTypes],
  );
  const selectedServiceOptions = useMemo(
    () => selectedServiceNames.map((name) => ({ label: `Services.${name}`, value: name })),
    [selectedServiceNames],
  );

  const selectedFeatures = useMemo(() => (selected ? [mapPointToFeaturePoint(selected)] : []), [selected]);
  const selectedImageName = selected
    ? getMapBoxSelectedImageName(String(selected.type), String(selected.status))
    : null;

  const routeParamsText = routeParams
    ? `${t('route.Height')}: ${routeParams.truckHeight} ${t('distance.meterShort')}\n` +
      `${t('route.Width')}: ${routeParams.truckWidth} ${t('distance.meterShort')}\n` +
      `${t('route.Weight')}: ${routeParams.truckWeight} ${t('distance.weightShort')}`
    : '';

  const handleUserLocation = (location: UserLocationUpdate) =>
    setUserLocation({ latitude: location.coords.latitude, longitude: location.coords.longitude });

  return (
    <View style={styles.screen} testID="map-points-screen">
      <Map
        zoomLevel={SMALL_ZOOM_LEVEL}
        zoomEnabled
        trackingButton
        schemaButton
        compassEnabled
        forwardedCameraRef={cameraRef}
        forwardedMapViewRef={mapViewRef}
        useLastLocation={!mapPointId || !centred}
        onUserLocationUpdate={handleUserLocation}
        onBackPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
      >
        <Clusters
          id="all-points"
          features={allFeatures}
          filter={featureFilter}
          selectedId={selected?.id}
          selectedImageName={selectedImageName}
          images={mapPointsImages}
          sourceRef={sourceRef}
          onMarkerSelected={(event) => void onMarkerSelected(event)}
        />
        {foundPlace && (
          <MarkerView id="foundedPlace2" coordinate={foundPlace} anchor={{ x: 0.5, y: 0.8 }}>
            <Icon type="material" name="location-pin" size={85} color={colors.primary} testID="found-place-pin" />
          </MarkerView>
        )}
        {selected && (
          <Clusters
            id="selected"
            features={selectedFeatures}
            selectedId={selected.id}
            selectedImageName={selectedImageName}
            images={mapPointsImages}
          />
        )}
        <RouteLines options={routeOptions} selectedIndex={selectedRouteIndex} onSelect={selectRoute} />
      </Map>

      {updateAvailable && <UpdateJsonFileButton onPress={openUpdateDialog} />}
      <AddMapPointButton onPress={() => void addPoint()} />
      <FavoriteButton enabled={favoritesOnly} onPress={() => setFavoritesOnly((on) => !on)} />
      <SearchButton onPress={() => searchSheetRef.current?.present()} />
      <FiltersButton
        selectedFilters={selectedTypes.length + selectedServiceNames.length}
        onPress={() => setFiltersVisible(true)}
      />
      {(isLoading || isRouteLoading) && (
        <BadgeLoader progress={downloadPercent ? String(downloadPercent) : undefined} />
      )}

      {routeOptions.length > 0 && duration !== undefined && distance !== undefined && (
        <RouteWidget
          duration={duration}
          distance={distance}
          params={routeParamsText}
          onParamsEdit={() => routeParamsSheetRef.current?.present()}
          onClose={closeRoute}
        />
      )}
      {routeParams && (
        <RouteParamsSheet
          ref={routeParamsSheetRef}
          height={routeParams.truckHeight}
          width={routeParams.truckWidth}
          weight={routeParams.truckWeight}
          change={applyRouteParams}
          close={() => undefined}
        />
      )}

      <MapPointSheet
        ref={pointSheetRef}
        withPhotos
        onChange={(index) => setSheetOpen(index !== -1)}
        onClose={closeSelection}
        onEditPress={editPoint}
        onDelete={onDelete}
        onRouteCreate={(coordinates) => void buildTruckRoute(coordinates)}
      />
      <SearchBottomSheet
        ref={searchSheetRef}
        isLoading={isLoading}
        searchResults={searchResults}
        error={searchError}
        withoutBackdrop
        close={closeSearch}
        onCoordinatesSearch={handleCoordinatesSearch}
        onItemsSearch={handleItemsSearch}
        onItemPress={() => searchSheetRef.current?.close()}
        onKeyboardShow={() => searchSheetRef.current?.snapToIndex(1)}
      />
      <Filters
        isVisible={filtersVisible}
        types={typeOptions}
        selectedTypes={selectedTypeOptions}
        allServices={services}
        services={serviceOptions}
        selectedServices={selectedServiceOptions}
        onBackButtonPress={(types, chosenServices) => {
          setSelectedTypes(types.map((option) => option.value));
          setSelectedServiceNames(chosenServices.map((option) => option.value));
          setFiltersVisible(false);
        }}
      />
      {downloadPercent !== undefined && (
        <View style={styles.progressStrip}>
          <ProgressBar progress={downloadPercent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progressStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 101 },
});
