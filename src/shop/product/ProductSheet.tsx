import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import { money, text } from '../../rules';
import { Button, colors, headingRole, Icon, toggleState, u } from '../../ui';
import { pressHeart } from '../catalog/browse';
import { heartOn } from '../catalog/favorites';
import { startChat } from '../chats/chats';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { Gallery } from './Gallery';
import { shareLink } from '../../platform/share';
import { shareProduct } from './share';
import { openVideo, pressAdd, sellerChats, specLines } from './sheet';

/** The product sheet's content; nothing of its own until a tile has chosen a product. */
export function ProductSheet() {
  const product = useShop((s) => s.openProduct);
  if (!product) return null;
  return <ProductDetails product={product} />;
}

function ProductDetails({ product }: { product: Product }) {
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const favorite = useShop((s) => heartOn(s, product.id));
  const inCart = useShop((s) => Object.prototype.hasOwnProperty.call(s.cart, String(product.id)));
  const canAsk = useShop((s) => sellerChats(s.catalog, product));
  const specs = specLines(product.specs, t.lang);
  const soldOut = product.stock < 1;
  return (
    <View>
      <Gallery product={product} />
      <Text style={styles.seller}>
        {product.seller} · {product.sku}
      </Text>
      <Text style={u.heading} {...headingRole(2)}>
        {text(product.title, t.lang)}
      </Text>
      <View style={[u.spread, styles.priceLine]}>
        <Text style={styles.price}>{money(product.price_cents)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('favorites')}
          {...toggleState(favorite)}
          onPress={() => pressHeart(shop, product)}
          style={styles.heart}
        >
          <Icon name="heart" color={favorite ? colors.green : colors.muted} />
        </Pressable>
      </View>
      <Button
        label={t(inCart ? 'cart' : 'add')}
        icon="cart"
        disabled={soldOut}
        onPress={() => pressAdd(shop, product)}
      />
      <Text style={[styles.stock, { color: soldOut ? colors.mutedText : colors.greenText }]}>
        {t(soldOut ? 'unavailable' : 'available')}
      </Text>
      <Text style={styles.section} {...headingRole(2)}>
        {t('description')}
      </Text>
      <Text style={styles.body}>{text(product.description, t.lang)}</Text>
      {specs.map((line, index) => (
        <View key={`${index}:${line.name}`} style={[u.spread, styles.spec]}>
          <Text style={styles.specName}>{line.name}</Text>
          <Text style={styles.specValue}>{line.value}</Text>
        </View>
      ))}
      {product.video_url ? (
        <Button
          secondary
          icon="video"
          label={t('video')}
          onPress={() => openVideo(shop, product.video_url as string)}
          style={styles.video}
        />
      ) : null}
      <Button
        secondary
        label={t('share')}
        onPress={() => void shareProduct(shop, product, shareLink)}
        style={styles.video}
      />
      <View style={styles.gap} />
      {canAsk && (
        <Button
          secondary
          icon="chat"
          label={t('ask')}
          disabled={busy}
          onPress={() => void run(shop, () => startChat(shop))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  seller: { fontSize: 13, color: colors.mutedText, marginBottom: 6 },
  priceLine: { marginBottom: 12 },
  price: { fontSize: 26, fontWeight: '800', color: colors.ink },
  heart: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stock: { fontSize: 14, marginTop: 10, marginBottom: 6 },
  section: { fontSize: 18, fontWeight: '700', color: colors.ink, marginTop: 12, marginBottom: 6 },
  body: { fontSize: 15, lineHeight: 22, color: colors.ink, marginBottom: 10 },
  spec: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.line },
  specName: { fontSize: 13, color: colors.mutedText, flexShrink: 1 },
  specValue: { fontSize: 14, color: colors.ink, textAlign: 'right', flexShrink: 1 },
  video: { marginTop: 12 },
  gap: { height: 10 },
});
