/*
 * Shows the spectator link of a live match with its QR code and a share button. LiveSharing builds
 * the link, and a second one for the overlay, from this app's own address; while there is no link,
 * a waiting text stands in their place. The QR code is drawn separately and asynchronously, so the
 * link and the button work before the image is ready, and also if drawing it fails.
 */
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../i18n/en';
import { LiveSharing } from '../../models/live/LiveSharing';
import { logger } from '../../utils/log';
import { runLogged } from '../../utils/logFailure';
import { useShareSheet } from '../../view/device';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { DialogTitleBar } from '../../view/dialogs/DialogTitleBar';
import { DialogActions } from '../../view/dialogs/standardDialogs';
import { useOpened } from '../../view/registryContext';
import './LiveLinkDialog.css';

type LinkTexts = Pick<
  AppLocalizations,
  'liveLink' | 'liveLinkDetail' | 'liveLinkShare' | 'liveLinkCopied' | 'liveLinkOverlay' | 'liveLinkWaiting' | 'liveQrLabel' | 'close'
>;

/** This web app's own address, where its spectator page is too: the page's folder, without its query. */
const ownWebUrl = () => new URL('./', window.location.href).href;

/** The QR code of `link`, drawn by the QR library (loaded with the first one), as an SVG image. */
function useQrImage(link: string | null): string | null {
  // The image is stored with the link it was drawn for, so that one left from an earlier link can
  // be recognised.
  const [image, setImage] = useState<{ link: string; src: string } | null>(null);
  useEffect(() => {
    if (link === null) return;
    // Each run of the effect has its own flag, which its cleanup clears. If the link changes from
    // A to B while A is still being drawn, A's late result is dropped and cannot replace B's.
    let current = true;
    import('qrcode')
      .then(({ toString }) => toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 }))
      .then((svg) => {
        // SVG markup contains characters such as # that would cut a data URL short, so it is
        // percent-encoded.
        if (current) setImage({ link, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
      })
      .catch((error: unknown) => logger.warn('the QR code of the live link could not be drawn', error));
    return () => {
      current = false;
    };
  }, [link]);
  // Just after a change of link the state still holds the old image. The comparison hides it until
  // the new one is drawn, so the code never leads elsewhere than the link printed below it.
  return image !== null && image.link === link ? image.src : null;
}

/**
 * A component of its own, not markup inside openLiveLinkDialog, because it needs hooks.
 */
function LiveLinkContent({ texts, close }: { texts: LinkTexts; close: () => void }) {
  // Loaded before the menu offers the link.
  const live = useOpened(LiveSharing);
  const share = useShareSheet();
  const [copied, setCopied] = useState(false);
  // Null both while LiveSharing is not yet available and when it has no link to give; the dialog
  // shows the same waiting text for either.
  const link = live?.link(ownWebUrl()) ?? null;
  const overlay = live?.link(ownWebUrl(), 'overlay') ?? null;
  const qr = useQrImage(link);
  // The confirmation appears only for the outcome 'copied'. Any other outcome removes an earlier
  // one, while a rejected share leaves it as it was.
  const shareLink = (text: string) =>
    runLogged(
      share.shareText(text).then((outcome) => setCopied(outcome === 'copied')),
      'could not share the live link',
    );
  return (
    <div className="live-link-dialog">
      <DialogTitleBar title={texts.liveLink} closeLabel={texts.close} onClose={close} />
      {link === null ? (
        <p className="dialog__text" data-testid="live-link-waiting">
          {texts.liveLinkWaiting}
        </p>
      ) : (
        <>
          <p className="dialog__text">{texts.liveLinkDetail}</p>
          <div className="live-link-dialog__qr">{qr !== null && <img src={qr} alt={texts.liveQrLabel} data-testid="live-qr" width={220} height={220} />}</div>
          <a className="live-link-dialog__link" href={link} target="_blank" rel="noopener noreferrer" data-testid="live-link">
            {link}
          </a>
          {overlay !== null && (
            <p className="live-link-dialog__overlay">
              {texts.liveLinkOverlay}:{' '}
              <a href={overlay} target="_blank" rel="noopener noreferrer" data-testid="live-overlay-link">
                {overlay}
              </a>
            </p>
          )}
          {copied && (
            <p className="dialog__text" role="status">
              {texts.liveLinkCopied}
            </p>
          )}
          <DialogActions buttons={[{ label: texts.liveLinkShare, onClick: () => shareLink(link), primary: true }]} />
        </>
      )}
    </div>
  );
}

/** The spectator's link of the match being published, as text to select, a QR code to scan, and a button that shares or copies it. */
export function openLiveLinkDialog(api: DialogApi, texts: LinkTexts): Promise<void> {
  return api.open<void>((close) => <LiveLinkContent texts={texts} close={() => close()} />, { label: texts.liveLink, dismissWith: undefined });
}
