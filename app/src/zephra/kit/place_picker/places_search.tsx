/*
 * Shows a bottom sheet where typed text is turned into place suggestions, and resolves with the
 * one picked. Each change of text restarts a short wait before the request goes out, and an answer
 * counts only while its text is still the current one. Failures are logged and shown as an empty
 * list, so the sheet stays open for another try.
 */
import { useEffect, useState } from 'react';
import { debugLog } from '../../debug_log.ts';
import { showModalBottomSheet, useOverlayClose } from '../../overlay/index.ts';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { fetchAutocomplete, type PlacePrediction } from './places_client.ts';
import styles from './places_search.module.css';
import { errorText } from '../../error_text.ts';

/** The typed text must rest this long before it is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

function reportError(message: string) {
  debugLog(`Error occured when getting places response:\n${message}`);
}

function PlacesSearch({ language }: { language: string }) {
  const close = useOverlayClose<PlacePrediction>();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);

  // Typing "pa" and then "par" 100 ms later sends only "par", 300 ms after the last key. Earlier
  // suggestions stay on show until the new answer arrives.
  useEffect(() => {
    // Emptied text clears the list at once and sends nothing.
    if (text === '') {
      setPredictions([]);
      return;
    }
    let live = true;
    const timer = setTimeout(async () => {
      try {
        const answer = await fetchAutocomplete(text, language);
        // Clearing the timer cannot recall a request already sent, so a late answer for older text
        // is dropped here before it can replace newer suggestions.
        if (!live) return;
        // A refusal can arrive as a normal answer, without an exception, so it is checked here as
        // well as in the catch.
        if (answer.error_message || answer.status === 'REQUEST_DENIED') {
          reportError(answer.error_message || answer.status || '');
          setPredictions([]);
        } else {
          setPredictions(answer.predictions ?? []);
        }
      } catch (err) {
        if (!live) return;
        reportError(errorText(err));
        setPredictions([]);
      }
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [text, language]);

  return (
    <div className={styles.panel}>
      <div className={styles.bar}>
        <ZephIcon glyph={Icons.search} color="#57636C" />
        <input
          className={styles.input}
          type="search"
          placeholder="Search"
          aria-label="Search"
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <ZephIcon glyph={Icons.close} />
        </button>
      </div>
      <ul className={styles.list} aria-label="Places found">
        {predictions.map((p, i) => (
          <li key={p.place_id ?? i}>
            <button type="button" className={styles.suggestion} onClick={() => close(p)}>
              <ZephIcon glyph={Icons.location} size={20} color="#879A5E" />
              {p.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The places search over the current page: the picked suggestion, or none when dismissed. */
export function showPlacesSearch(language: string): Promise<PlacePrediction | undefined> {
  return showModalBottomSheet<PlacePrediction>(<PlacesSearch language={language} />, {
    label: 'Search Places',
    isScrollControlled: true,
  });
}
