import { useEffect } from 'react';
import { RefreshResult } from '../data/refreshresult';
import { APP_BAR_TITLE } from '../data/tabentry';
import { popPage } from '../platform/address';
import type { StackScreenProps } from '../ui/stacknavigator';
import { instructorOf, resultPageTitle, type RootStackParams } from './routes';
import { WebPageScreen } from './webpagescreen';

type Props = StackScreenProps<RootStackParams, 'ResultPage'>;

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** One operator's results page, pushed over the whole tab shell. */
export function ResultPage({ route, navigation }: Props) {
  const instructor = instructorOf(route.params);

  // An address that names no operator has nothing to show: put the shell back in its place.
  useEffect(() => {
    if (!instructor) navigation.reset({ index: 0, routes: [{ name: 'NavScreen' }] });
  }, [instructor, navigation]);
  if (!instructor) return null;

  const pageTitle = resultPageTitle(instructor);
  return (
    <WebPageScreen
      title={APP_BAR_TITLE}
      spokenTitle={`Tallywick, ${instructor.instructorName}`}
      pageTitle={pageTitle}
      url={instructor.instructorUrl}
      inset={0}
      edges={ALL_EDGES}
      onBack={() => popPage(navigation.goBack)}
      actions={(controllerFuture) => <RefreshResult controllerFuture={controllerFuture} pageName={pageTitle} />}
    />
  );
}
