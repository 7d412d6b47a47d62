import type { DialogApi } from './DialogHost';

/** A question with a cancel and a confirm button; true when confirmed. Only its buttons close it. */
export function openConfirm(api: DialogApi, texts: { message: string; cancel: string; confirm: string }): Promise<boolean> {
  return api.open<boolean>(
    (close) => (
      <>
        <p className="dialog__text">{texts.message}</p>
        <div className="dialog__actions">
          <button type="button" className="dialog__button" onClick={() => close(false)}>
            {texts.cancel}
          </button>
          <button type="button" className="dialog__button" data-autofocus onClick={() => close(true)}>
            {texts.confirm}
          </button>
        </div>
      </>
    ),
    { label: texts.message },
  );
}

/** A message with one button that closes it. */
export function openNotice(api: DialogApi, texts: { message: string; close: string }): Promise<void> {
  return api.open<void>(
    (close) => (
      <>
        <p className="dialog__text">{texts.message}</p>
        <div className="dialog__actions">
          <button type="button" className="dialog__button" onClick={() => close()}>
            {texts.close}
          </button>
        </div>
      </>
    ),
    { label: texts.message },
  );
}
