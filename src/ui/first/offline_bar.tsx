// The thin bar over every signed-in page while reads come from the device's copy instead of
// the store: "Offline — last updated TIME", TIME being the store's last answer on this device,
// kept there while a family is signed in. Plain HTML, so it can stand over the first pages too.
// While it shows, the pages start below it: the navigator places them under --app-top-inset,
// which follows the bar's height (it grows with large text on a narrow phone).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LoginCubit } from '../../blocs/login/login_cubit';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { connectivity } from '../../platform/connectivity';
import { useConnectivity } from '../../platform/react/use_connectivity';
import { useTexts } from '../../platform/react/use_texts';
import { updateTime } from './update_time';
import './offline_bar.css';

const INSET = '--app-top-inset';

export function OfflineBar() {
  const login = useBloc(LoginCubit);
  useBlocState(LoginCubit);
  useEffect(() => connectivity.keepTimesWhile(() => login.currentUser() !== ''), [login]);
  const { offline, lastUpdated } = useConnectivity();
  const shown = offline && login.currentUser() !== '';
  return shown ? <Bar lastUpdated={lastUpdated} /> : null;
}

function Bar({ lastUpdated }: { lastUpdated: number | undefined }) {
  const { t } = useTexts();
  const bar = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const root = document.documentElement.style;
    const follow = () => root.setProperty(INSET, `${element.offsetHeight}px`);
    follow();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(INSET);
    };
  }, []);

  const text =
    lastUpdated === undefined
      ? t('offlineNeverUpdated')
      : t('offlineLastUpdated', { time: updateTime(new Date(lastUpdated)) });
  return (
    <p ref={bar} className="fp-offline-bar" role="status" data-testid="offlineBar">
      {text}
    </p>
  );
}
