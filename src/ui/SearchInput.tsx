/*
 * A controlled search field with a magnifier on the left and a clearing cross on the right. It
 * keeps no text itself: typing and clearing both go through onChange.
 */
import { Search, X } from 'lucide-react';
import { joinClasses } from './joinClasses';
import { TextInput } from './TextInput';

export interface SearchInputProps {
  value: string;
  /**
   * Gets the whole text after each change, and an empty string from the cross.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  ariaLabel?: string;
  /**
   * Goes to the wrapper, not to the input.
   */
  className?: string;
}

/**
 * The browser's own WebKit cancel button is hidden so that two crosses never appear side by side.
 */
export function SearchInput({ value, onChange, placeholder = 'Caută…', ariaLabel = 'Caută', className }: SearchInputProps) {
  return (
    <div className={joinClasses('relative', className)}>
      <Search size={16} aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-blue-mid" />
      <TextInput
        type="search"
        value={value}
        aria-label={ariaLabel}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        className="pr-10 pl-9 [&::-webkit-search-cancel-button]:hidden"
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="Șterge căutarea"
          onClick={() => onChange('')}
          className="absolute top-1/2 right-1 flex size-9 -translate-y-1/2 items-center justify-center text-blue-mid hover:text-navy"
        >
          <X size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
