// Every feature plugs its tab screens and sheet contents into the frame here, once, before the
// first frame is drawn. A feature missing from this list simply shows nothing.
import '../shop/catalog/register';
import '../shop/product/register';
import '../shop/cart/register';
