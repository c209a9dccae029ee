// The reports' warning toast for a failed call: the server's text, else the screen's.
import { useCallback } from 'react';
import { isApiError } from '../api/request';
import { useToast } from '../ui';

export function useFailureToast(): (error: unknown, fallback: string) => void {
  const { push } = useToast();
  return useCallback((error, fallback) => push(isApiError(error) && error.message ? error.message : fallback, 'warning'), [push]);
}
