/**
 * The official WeChat JS-SDK package as an ES module, loaded as a chunk of its own (only inside
 * WeChat, when the host injected no `wx`), so pages elsewhere never carry it.
 */
import sdk from 'weixin-js-sdk';

export default sdk;
