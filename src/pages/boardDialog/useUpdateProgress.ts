import { useEffect, useState } from 'react';
import { decodeUpdateProgress, type Progress } from '../../board/decode';
import { boardStreamUrl, EventStreamClient } from '../../board/EventStreamClient';
import { UPDATE_PROGRESS_EVENT } from '../../board/records';
import { settings } from '../../settings';
import { INITIAL_PROGRESS, restartsApp, UPDATE_SILENCE_MS } from './updateProgress';

export interface UpdateWatch {
  progress: Progress;
  /** True once no progress record has come for a minute, since the start or the last record. */
  silent: boolean;
}

/** While updating, one subscription to the board's progress stream; status 2 restarts the app. */
export function useUpdateProgress(updating: boolean, onRestart: () => void): UpdateWatch {
  const [progress, setProgress] = useState<Progress>(INITIAL_PROGRESS);
  const [silent, setSilent] = useState(false);

  useEffect(() => {
    if (!updating) return;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const listen = () => {
      clearTimeout(silence);
      setSilent(false);
      silence = setTimeout(() => setSilent(true), UPDATE_SILENCE_MS);
    };
    listen();
    const url = boardStreamUrl(settings.boardAddress, settings.streamPort);
    const subscription = EventStreamClient.subscribe(url, UPDATE_PROGRESS_EVENT, (record) => {
      const next = decodeUpdateProgress(record);
      if (next === null) return;
      listen();
      setProgress(next);
      if (restartsApp(next)) onRestart();
    });
    return () => {
      clearTimeout(silence);
      EventStreamClient.close(subscription);
    };
  }, [updating, onRestart]);

  return { progress, silent };
}
