/**
 * The settings form of each payment gateway, in form order: label, the
 * settings key it edits, its input, whether it is required, a placeholder.
 * Secret keys (password fields, and the alipay private key's text area)
 * never come back with the list: a field whose key is stored says so, and
 * one left empty keeps it.
 */
import { siteOrigin } from '../../net/deployment';

export type ChannelFieldInput = 'text' | 'textarea' | 'password';

export interface ChannelField {
  label: string;
  key: string;
  input: ChannelFieldInput;
  required: boolean;
  placeholder: string;
}

const site = (path: string) => `${siteOrigin}${path}`;

export const channelConfigFields: Readonly<Record<string, readonly ChannelField[]>> = {
  alipay: [
    { label: 'App ID', key: 'appId', input: 'text', required: true, placeholder: '支付宝开放平台 App ID' },
    { label: '应用私钥（RSA2）', key: 'privateKey', input: 'textarea', required: true, placeholder: '-----BEGIN RSA PRIVATE KEY-----' },
    { label: '支付宝公钥', key: 'alipayPublicKey', input: 'textarea', required: true, placeholder: '-----BEGIN PUBLIC KEY-----' },
    { label: '异步通知地址（notify_url）', key: 'notifyUrl', input: 'text', required: true, placeholder: site('/api/payment/notify/alipay') },
    { label: '同步返回地址（return_url，可选）', key: 'returnUrl', input: 'text', required: false, placeholder: site('/collection') },
  ],
  wechat: [
    { label: '公众号/小程序 AppID', key: 'appId', input: 'text', required: true, placeholder: '微信支付关联的 AppID' },
    { label: '商户号（mch_id）', key: 'mchId', input: 'text', required: true, placeholder: '微信支付商户号' },
    { label: 'API 密钥（partnerKey）', key: 'partnerKey', input: 'password', required: true, placeholder: '32 位微信支付 API 密钥' },
    { label: '异步通知地址（notify_url）', key: 'notifyUrl', input: 'text', required: true, placeholder: site('/api/payment/notify/wechat') },
  ],
  stripe: [
    { label: 'Secret Key', key: 'secretKey', input: 'password', required: true, placeholder: 'sk_live_... 或 sk_test_...' },
    { label: 'Publishable Key', key: 'publishableKey', input: 'text', required: true, placeholder: 'pk_live_... 或 pk_test_...' },
    { label: 'Webhook Secret', key: 'webhookSecret', input: 'password', required: true, placeholder: 'whsec_...' },
    { label: '支付成功跳转地址（success_url）', key: 'successUrl', input: 'text', required: true, placeholder: site('/collection?paid=1') },
    { label: '取消支付跳转地址（cancel_url）', key: 'cancelUrl', input: 'text', required: true, placeholder: site('/collection') },
  ],
  xorpay: [
    { label: '虎皮椒 AppID', key: 'apiKey', input: 'text', required: true, placeholder: '虎皮椒后台查看，如 201906120000' },
    { label: '虎皮椒密钥（App Secret）', key: 'apiSecret', input: 'password', required: true, placeholder: '虎皮椒后台的密钥（32位）' },
    { label: '支付网关（默认官方网关，可留空）', key: 'endpoint', input: 'text', required: false, placeholder: '留空则使用网关官方地址' },
    { label: '异步通知地址（notify_url）', key: 'notifyUrl', input: 'text', required: true, placeholder: site('/api/payment/notify/xorpay') },
    { label: '同步返回地址（return_url，可选）', key: 'returnUrl', input: 'text', required: false, placeholder: site('/billing/success') },
  ],
};
