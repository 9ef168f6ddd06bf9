/*
 * Draws a note as a card, leaving out the photo, pin, title or text it lacks. Press behaviour and
 * date text come from the list row's module, so cards and rows react and read alike. The card
 * keeps no state: the selection arrives in the props and shows only as a different background.
 */
import { Icon, Text } from '@rneui/themed';
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import '../../../theme/icons';
import { useColors } from '../../../theme/useColors';
import { recordDate, type RecordItemProps, useRecordPress } from './ListItem';
import { CommonTextStyles, IMAGE_RADIUS, recordStyles as styles } from './styles';

/**
 * `imageWidth` is applied as the photo's height, so a card of that same width shows a square
 * photo.
 */
export type GridItemProps = RecordItemProps & { imageWidth: number };

/** One note as a card: its last photo, the pin, title and text, and the date. */
export function GridItem(props: GridItemProps) {
  const colors = useColors();
  const { item, selected, imageWidth } = props;
  const press = useRecordPress(props);
  const isSelected = selected === item.id;
  // A missing and an empty `images` both give undefined and hence no photo; with three images,
  // index 2 is shown.
  const lastImage = item.images?.length ? item.images[item.images.length - 1] : undefined;
  // Without title and text, the photo is rounded at all four corners instead of just the top two.
  const hasText = Boolean(item.title) || Boolean(item.content);
  // Used for the card and its text block alike; the block paints its own background and would
  // otherwise hide the selection colour.
  const background = isSelected ? colors.grey5 : colors.background;

  return (
    <Pressable
      {...press}
      testID={`record-card-${item.id}`}
      style={[styles.card, { borderColor: colors.grey4, backgroundColor: background }]}
    >
      {lastImage ? (
        <Image
          source={{ uri: lastImage.url }}
          resizeMode="cover"
          testID={`record-card-image-${item.id}`}
          style={[
            styles.cardImage,
            { height: imageWidth, borderTopLeftRadius: IMAGE_RADIUS, borderTopRightRadius: IMAGE_RADIUS },
            hasText ? null : { borderRadius: IMAGE_RADIUS },
          ]}
        />
      ) : null}
      {item.isPinned ? (
        <View style={styles.cardPin}>
          <Icon type="material-community" name="pin" size={16} color={colors.black} />
        </View>
      ) : null}
      <View style={[styles.cardText, { borderBottomColor: colors.divider, backgroundColor: background }]}>
        {item.title ? (
          <Text style={[CommonTextStyles.textBold, { color: colors.black }]} numberOfLines={1}>
            {item.title}
          </Text>
        ) : null}
        {item.content ? (
          <Text style={[styles.cardContent, { color: colors.black }]} numberOfLines={7}>
            {item.content}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.cardDate, { color: colors.grey2 }]} numberOfLines={1}>
        {recordDate(item.updatedAt)}
      </Text>
    </Pressable>
  );
}
