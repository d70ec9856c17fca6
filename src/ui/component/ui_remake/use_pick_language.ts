import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { actionChangeLocale, type AppDispatch } from '../../../data/store';
import type { HeadPageLanguage } from './head_page_language';

/** A pick always dispatches, also for the language already shown (the cache is emptied again). */
export function usePickLanguage(): (language: HeadPageLanguage) => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback((language) => void dispatch(actionChangeLocale(language.locale)), [dispatch]);
}
