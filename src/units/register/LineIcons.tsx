// The icons of an apartment line, drawn by lineIcons.css.
import './lineIcons.css';

export function LineIcon({ name, className }: { name: 'door' | 'pencil' | 'trash'; className?: string }) {
  return <span aria-hidden="true" className={`line-icon line-icon-${name}${className ? ` ${className}` : ''}`} />;
}
