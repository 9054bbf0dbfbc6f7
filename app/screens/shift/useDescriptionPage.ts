import { useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { selectors } from '../../state/selectors';
import type { JobSelectorState } from '../../state/selectors/job';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { UserSelectorState } from '../../state/selectors/user';
import { descriptionUrl, tokenHeaders } from './descriptionUrl';

/** Params of the description page: the record's id, the header title, and whether it is a job. */
export interface ShiftDescParams {
  shift?: number | string;
  name?: string;
  job?: boolean;
}

type DescriptionState = ShiftSelectorState & JobSelectorState & UserSelectorState;

export type DescriptionSource =
  /** the record holds no description yet */
  | { status: 'waiting' }
  /** its description path is not a web address */
  | { status: 'refused' }
  | {
      status: 'ready';
      url: string;
      /** the headers of the page's own request */
      headers: Record<string, string>;
      /** for later requests, which carry it only where `tokenHeaders` allows */
      token: string | null | undefined;
    };

/** The page the route's record describes, with the token header only where it may go. */
export function useDescriptionPage(): DescriptionSource {
  const params = (useRoute().params ?? {}) as ShiftDescParams;
  const path = useSelector((state: DescriptionState) =>
    params.job
      ? params.shift === undefined
        ? undefined
        : selectors.job.getFromId(state, params.shift).description_path
      : selectors.shift.getFromId(state, params.shift).description_path,
  );
  const token = useSelector((state: DescriptionState) => selectors.user.token(state));
  if (typeof path !== 'string' || path.trim() === '') return { status: 'waiting' };
  const page = descriptionUrl(path);
  if (!page) return { status: 'refused' };
  return { status: 'ready', url: page.url, headers: tokenHeaders(page.url, token), token };
}
