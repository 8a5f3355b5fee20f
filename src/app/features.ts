// Every feature plugs its tab screens and sheet contents into the frame here, once, before the
// first frame is drawn. A feature missing from this list simply shows nothing.
import '../shop/catalog/register';
import '../shop/product/register';
import '../shop/cart/register';
import '../shop/auth/register';
import '../shop/checkout/register';
import '../shop/orders/register';
import '../shop/account/register';
import '../shop/chats/register';
import '../shop/web/register';
import '../shop/settings/register';
import '../shop/support/register';
