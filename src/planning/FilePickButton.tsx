// A button that opens the system file picker for several files. The picker is
// emptied after each choice, so the same file can be chosen again.
import { useRef, type ReactNode } from 'react';
import { Button } from '../ui';

export interface FilePickButtonProps {
  children: ReactNode;
  accept?: string;
  disabled?: boolean;
  icon?: ReactNode;
  onFiles: (files: File[]) => void;
}

export function FilePickButton({ children, accept, disabled, icon, onFiles }: FilePickButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={input}
        type="file"
        multiple
        accept={accept}
        hidden
        data-testid={accept?.startsWith('image') ? 'photo-input' : 'file-input'}
        onChange={(e) => {
          const files = [...(e.target.files ?? [])];
          e.target.value = '';
          if (files.length > 0) onFiles(files);
        }}
      />
      <Button type="button" variant="ghost" size="sm" disabled={disabled} onClick={() => input.current?.click()}>
        {icon}
        {children}
      </Button>
    </>
  );
}
