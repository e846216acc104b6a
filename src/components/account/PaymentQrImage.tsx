/**
 * A payment QR code drawn in the page from the order's payment content, as
 * an SVG image of 200 × 200 pixels on white. The content never leaves the
 * device: no image service sees the payment code. The encoder loads on
 * first use, so pages that never show a code do not carry it.
 */
import { useEffect, useState } from 'react';

export const PAYMENT_QR_SIZE_PX = 200;
const QUIET_ZONE_MODULES = 2;

type QrImageState = { content: string; dataUrl: string } | { content: string; failed: true } | null;

/**
 * The SVG of a QR code for a text, as a data address an `<img>` can show.
 *
 * @example await paymentQrDataUrl('weixin://wxpay/bizpayurl?pr=abc') // → 'data:image/svg+xml;charset=utf-8,%3Csvg…'
 */
export async function paymentQrDataUrl(content: string): Promise<string> {
  const { toString: renderQrSvg } = await import('qrcode');
  const svg = await renderQrSvg(content, {
    type: 'svg',
    width: PAYMENT_QR_SIZE_PX,
    margin: QUIET_ZONE_MODULES,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000', light: '#ffffff' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** @example <PaymentQrImage content={order.qrCode} /> */
export function PaymentQrImage({ content }: { content: string }) {
  const [image, setImage] = useState<QrImageState>(null);

  useEffect(() => {
    let current = true;
    paymentQrDataUrl(content).then(
      (dataUrl) => current && setImage({ content, dataUrl }),
      () => current && setImage({ content, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [content]);

  const shown = image?.content === content ? image : null;
  const frameClass = 'mx-auto flex items-center justify-center rounded-lg bg-white';
  const size = { width: PAYMENT_QR_SIZE_PX, height: PAYMENT_QR_SIZE_PX };

  if (shown && 'dataUrl' in shown) {
    return <img src={shown.dataUrl} alt="支付二维码" width={PAYMENT_QR_SIZE_PX} height={PAYMENT_QR_SIZE_PX} className={frameClass} />;
  }
  if (shown) {
    return (
      <div className={`${frameClass} px-4 text-center text-sm text-[#7a1f1c]`} style={size} role="img" aria-label="支付二维码">
        二维码无法显示，请重新发起充值
      </div>
    );
  }
  return <div className={frameClass} style={size} role="img" aria-label="支付二维码" aria-busy="true" />;
}
