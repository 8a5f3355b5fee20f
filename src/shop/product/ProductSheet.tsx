/*
 * Draws the sheet for the product held in the store's `openProduct`, from its pictures and price
 * down to the share and ask buttons. The components read the shop through `useShop` selectors and
 * hand presses to functions that work on the shop, so a change comes back as a redraw. Choosing a
 * variant opens another product in the same sheet, without closing it. The one piece of state kept
 * here is the line that shows a shared link.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { money, text } from '@/rules';
import { Button, Chip, font, headingRole, IconButton, space, themed, useColors, useKitStyles } from '@/ui';
import { Toast } from '@/ui/Toast';
import { AddedToCartToast } from '../cart';
import { heartOn, pressHeart, showProduct } from '../catalog';
import { startChat } from '../chats';
import { CompareButton } from '../compare';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { Gallery } from './Gallery';
import { shareLink } from '@/platform/share';
import { shareProduct, type SharedLink } from './share';
import { openVideo, pressAdd, sellerChats, specLines } from './sheet';
import { variantChoices } from './variants';

/** The product sheet's content; nothing of its own until a tile has chosen a product. */
export function ProductSheet() {
  const product = useShop((s) => s.openProduct);
  if (!product) return null;
  return <ProductDetails product={product} />;
}

/**
 * Kept apart from `ProductSheet` so that its hooks run with a product at hand: hooks may not
 * follow an early return, and the selectors below need `product.id`.
 */
function ProductDetails({ product }: { product: Product }) {
  const colors = useColors();
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const favorite = useShop((s) => heartOn(s, product.id));
  // The cart is keyed by the id as a string. The own-property test looks at presence, not
  // quantity, and does not mistake a name inherited from `Object.prototype` for a product.
  const inCart = useShop((s) => Object.prototype.hasOwnProperty.call(s.cart, String(product.id)));
  // False for a seller with chat off or absent from the catalog; the ask button is then left out,
  // not merely disabled.
  const canAsk = useShop((s) => sellerChats(s.catalog, product));
  const specs = specLines(product.specs, t.lang);
  // Disables the main button even when the product is already in the cart, and picks the wording
  // and colour of the availability line.
  const soldOut = product.stock < 1;
  // The key on `ShareButton` gives each product a fresh one, so a link shown for one variant does
  // not linger under the next. Characteristics carry their index in the key because two lines may
  // have the same name. The chat starts through `run`, which raises `busy`, and that disables the
  // ask button meanwhile.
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
        <IconButton
          icon="heart"
          label={t('favorites')}
          on={favorite}
          onPress={() => pressHeart(shop, product)}
          color={favorite ? colors.green : colors.muted}
          box={44}
          round
          ground="pale"
        />
      </View>
      <Variants product={product} />
      <Button
        label={t(inCart ? 'cart' : 'add')}
        icon="cart"
        disabled={soldOut}
        onPress={() => pressAdd(shop, product)}
      />
      {/* The same confirmation as a tile's, here, since the sheet covers the frame's. */}
      <AddedToCartToast inProductSheet style={styles.shared} />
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
      <CompareButton product={product} />
      <ShareButton key={String(product.id)} product={product} />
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

/**
 * The other products of the catalog that are this one in another colour, size…: one chip per
 * value of that characteristic, the shown one active; each opens its own product.
 */
function Variants({ product }: { product: Product }) {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  // Undefined while there is no catalog; the choices are then an empty list.
  const products = useShop((s) => s.catalog?.products);
  // Remembered because this component is drawn again with its parent, for instance when `busy` or
  // the cart changes, while the choices depend on the catalog, the product and the language alone.
  const choices = useMemo(
    () => (products ? variantChoices(products, product, t.lang) : []),
    [products, product, t.lang],
  );
  // An empty list draws nothing, not even an empty row, so a product without variants leaves no
  // gap.
  return choices.map((choice) => (
    <View key={choice.name} style={styles.variants} testID="variants">
      <Text style={styles.specName}>{choice.name}</Text>
      <View style={styles.variantChips}>
        {choice.options.map((option) => (
          <Chip
            key={String(option.product.id)}
            label={option.value}
            active={option.current}
            onPress={() => {
              // The chip of the product already shown does nothing, as opening it again would
              // change nothing the buyer sees.
              if (!option.current) showProduct(shop, option.product);
            }}
          />
        ))}
      </View>
    </View>
  ));
}

/** The share button, and under it what became of the link: copied, or shown to copy by hand. */
function ShareButton({ product }: { product: Product }) {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  // `serial` tells one share's line from the next, even when both carry the same link; null means
  // no line is shown.
  const [shown, setShown] = useState<{ link: SharedLink; serial: number } | null>(null);
  const press = useCallback(() => {
    // When `shareProduct` yields no link, a line left from an earlier share is cleared. The
    // updater form counts on from the newest state, so two shares that finish close together get 1
    // and 2, not 1 twice.
    void shareProduct(shop, product, shareLink).then((link) =>
      setShown((before) => (link ? { link, serial: (before?.serial ?? 0) + 1 } : null)),
    );
  }, [shop, product]);
  const serial = shown?.serial ?? 0;
  // A later share's line is not taken away by the timer of the one before.
  const dismiss = useCallback(() => setShown((now) => (now?.serial === serial ? null : now)), [serial]);
  const link = shown?.link;
  // A link that stays gets a null duration and a hide button, so the buyer has time to copy it.
  // Otherwise both are undefined and the duration is left to `Toast`.
  return (
    <>
      <Button secondary label={t('share')} onPress={press} style={styles.video} />
      <Toast
        message={link ? t(link.message) : null}
        detail={link?.url}
        serial={serial}
        duration={link?.stays ? null : undefined}
        actionLabel={link?.stays ? t('hideLink') : undefined}
        onAction={dismiss}
        onTimeout={dismiss}
        style={styles.shared}
      />
    </>
  );
}

/**
 * Some entries serve more than one place: `video` also spaces the share button, `shared` sets both
 * toasts, and `specName` also labels the variant rows. In a characteristic's row both texts may
 * shrink, so a long name or value wraps instead of pushing the other out.
 */
const useStyles = themed((colors) => ({
  seller: { fontSize: font.small, color: colors.mutedText, marginBottom: 6 },
  priceLine: { marginBottom: space.m },
  price: { fontSize: font.heading, fontWeight: '800', color: colors.ink },
  stock: { fontSize: font.body, marginTop: 10, marginBottom: 6 },
  section: { fontSize: font.title, fontWeight: '700', color: colors.ink, marginTop: space.m, marginBottom: 6 },
  body: { fontSize: 15, lineHeight: 22, color: colors.ink, marginBottom: 10 },
  spec: { paddingVertical: space.s, borderBottomWidth: 1, borderBottomColor: colors.line },
  specName: { fontSize: font.small, color: colors.mutedText, flexShrink: 1 },
  specValue: { fontSize: font.body, color: colors.ink, textAlign: 'right', flexShrink: 1 },
  video: { marginTop: space.m },
  shared: { paddingHorizontal: 0, marginTop: space.s },
  gap: { height: 10 },
  variants: { marginBottom: space.m },
  variantChips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
}));
