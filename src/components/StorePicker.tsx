/*
 * Lists store links as pressable rows and passes the pressed row's store id to onSelectStore.
 * StorePicker chooses between a lone spinner and the scrolling list, and each Entry works out its
 * own id, name, photo and city from its link. The loading flag is shared by the whole list, so all
 * rows swap their texts for a spinner together while their pictures stay.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StorePicture } from '../assets/StorePicture';
import { linkStoreId, type StoreLink, type StoreRef } from '../records';
import { Words } from './Words';

interface Props {
  stores: StoreLink[];
  onSelectStore: (storeId: string) => void;
  loading: boolean;
}

/**
 * Gives the store's details only when storeId holds the store object itself. The null test is
 * needed because typeof null is also 'object'. For anything else the result is undefined, and the
 * row falls back to the name "Loja", the drawn StorePicture and no city.
 */
function storeOf(link: StoreLink): StoreRef | undefined {
  return link.storeId !== null && typeof link.storeId === 'object' ? link.storeId : undefined;
}

/**
 * memo skips a row's render while link, loading and onSelectStore keep their identity, so a parent
 * that passes a fresh onSelectStore on each render loses that saving.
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
  // When this comes back empty the row is still drawn, but pressing it does nothing.
  const storeId = linkStoreId(link);
  const photo = store?.photo?.url;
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
  // Once there are stores, loading no longer replaces the list; the rows stay and show their own
  // spinners.
  if (loading && stores.length === 0) {
    // Nothing to draw entries for yet: one indicator says the list is on its way.
    return (
      <View style={[styles.list, styles.waiting]}>
        <ActivityIndicator color="#999" accessibilityLabel="Carregando lojas" />
      </View>
    );
  }
  return (
    // A person works in a few stores: a plain scrolling column draws them all, without the windowing of a
    // long list (and its code, which the sign-in would otherwise fetch).
    <ScrollView style={styles.list}>
      {stores.map((link, index) => (
        <Entry
          key={String(link._id ?? linkStoreId(link) ?? index)}
          link={link}
          loading={loading}
          onSelectStore={onSelectStore}
        />
      ))}
    </ScrollView>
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
