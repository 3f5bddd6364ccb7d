/*
 * Lists store links as pressable entries and reports the id of the one pressed. Each link is read
 * twice: `storeOf` gives the store's details when the link carries them, and `linkStoreId` gives
 * the id to hand over. `loading` either puts a spinner inside each entry or, with no entries yet,
 * replaces the list with a single one.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { StorePicture } from '../assets/StorePicture';
import { linkStoreId, type StoreLink, type StoreRef } from '../records';
import { Words } from './Words';

interface Props {
  stores: StoreLink[];
  onSelectStore: (storeId: string) => void;
  /**
   * Swaps the texts for a spinner and marks the entries busy; it does not disable them.
   */
  loading: boolean;
}

/**
 * `typeof null` is 'object' in JavaScript, so null has to be ruled out before the type test. A
 * `storeId` that is not an object gives undefined, and the entry then falls back to its defaults.
 */
function storeOf(link: StoreLink): StoreRef | undefined {
  return link.storeId !== null && typeof link.storeId === 'object' ? link.storeId : undefined;
}

/**
 * `memo` skips an entry whose link, `loading` and callback are all identical to the last render,
 * so a parent that creates a new `onSelectStore` on every render loses that saving.
 */
const Entry = memo(function Entry({
  link,
  loading,
  onSelectStore,
}: {
  link: StoreLink;
  loading: boolean;
  onSelectStore: (storeId: string) => void;
}) {
  const store = storeOf(link);
  // Without an id the entry is still drawn, but the `storeId &&` guard makes its press do nothing.
  const storeId = linkStoreId(link);
  const photo = store?.photo?.url;
  // A link without store details shows and announces just "Loja"; with name "Centro" and city
  // "Campinas" the label is "Centro, Campinas".
  const name = store?.name ?? 'Loja';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store?.city ? `${name}, ${store.city}` : name}
      accessibilityState={{ busy: loading }}
      onPress={() => storeId && onSelectStore(storeId)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {photo ? (
        <Image testID="store-photo" source={{ uri: photo }} style={styles.picture} />
      ) : (
        <StorePicture size={44} />
      )}
      <View style={styles.divider} />
      {loading ? (
        <ActivityIndicator color="#999" />
      ) : (
        <Words style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {store?.city ? <Text style={styles.city}>{store.city}</Text> : null}
        </Words>
      )}
    </Pressable>
  );
});

/** The person's stores, one entry each; pressing one hands its store id over. */
export function StorePicker({ stores, onSelectStore, loading }: Props) {
  // The function's identity changes only with `loading` or `onSelectStore`. `FlatList` redraws on
  // changed props, so leaving `loading` out of the dependencies would keep entries on an old
  // state.
  const renderItem = useCallback(
    ({ item }: { item: StoreLink }) => <Entry link={item} loading={loading} onSelectStore={onSelectStore} />,
    [loading, onSelectStore],
  );
  if (loading && stores.length === 0) {
    // Nothing to draw entries for yet: one indicator says the list is on its way.
    return (
      <View style={[styles.list, styles.waiting]}>
        <ActivityIndicator color="#999" accessibilityLabel="Carregando lojas" />
      </View>
    );
  }
  // The key prefers the link's own id, then the store id, and uses the position only when both are
  // missing, since positions shift when the list changes.
  return (
    <FlatList
      style={styles.list}
      data={stores}
      keyExtractor={(link, index) => String(link._id ?? linkStoreId(link) ?? index)}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 100, flexGrow: 0 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  entry: {
    width: '90%',
    height: 84,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f3f3f3',
    borderRadius: 10,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  divider: { width: 1, height: 44, backgroundColor: '#ddd', marginHorizontal: 15 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  city: { color: '#666', marginTop: 2 },
});
