// Where the frame's skip links send the keyboard: the ids the tab bar and the product grid carry.
export const SKIP_TARGETS = {
  /** The tab bar's list of tabs; the selected tab takes the focus. */
  tabs: 'kavora-tab-bar',
  /** The product grid; its first product after the grid's header takes the focus. */
  products: 'kavora-product-grid',
  /** The part of the grid above the products (search, chips, filters). */
  productsHeader: 'kavora-product-grid-header',
} as const;
