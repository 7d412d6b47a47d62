import { MdClose } from '../common/icons';
import './DialogTitleBar.css';

/** A dialog's title with a close cross at its end; `dark` for the near-black bar. */
export function DialogTitleBar({ title, closeLabel, onClose, dark = false }: { title: string; closeLabel: string; onClose: () => void; dark?: boolean }) {
  return (
    <div className={dark ? 'dialog-title dialog-title--dark' : 'dialog-title'}>
      <span>{title}</span>
      <button type="button" className="dialog-title__close" aria-label={closeLabel} onClick={onClose}>
        <MdClose size={24} aria-hidden />
      </button>
    </div>
  );
}
