/*
 * Runs one set of rules against both the documents and the templates reducer. Each call of
 * listSliceRules passes a reducer with its initial state and its own creators, so a rule changed
 * here applies to both slices.
 */
import { ActionTypes } from '../ActionTypes';
import { type Action, action } from '../actions';
import * as documents from '../creators/document';
import * as templates from '../creators/template';
import { documentsReducer, initialDocumentsState } from './documentsReducer';
import { initialTemplatesState, templatesReducer } from './templatesReducer';

// The two lists share one shape and one set of rules.
interface ListSlice {
  list: unknown[];
  loading: boolean;
}

function listSliceRules<S extends ListSlice>(
  name: string,
  reducer: (state: S | undefined, given: Action) => S,
  initial: S,
  pending: () => Action,
  success: (result: { data?: never[] }) => Action,
  failure: (message: string) => Action,
) {
  describe(name, () => {
    // An array of never is assignable to an array of any element type, so one literal suits both
    // success creators.
    const list = [{ file: 'https://files.example/a.pdf', file_name: 'a' }] as never[];
    // Goes through pending first, so the loaded state also proves that success lowers the flag.
    const loaded = reducer(reducer(initial, pending()), success({ data: list }));

    it('replaces the list on success and clears loading', () => {
      expect(reducer(initial, pending()).loading).toBe(true);
      expect(loaded).toEqual({ list, loading: false });
    });

    it('takes an empty or missing list as empty', () => {
      expect(reducer(loaded, success({ data: [] }))).toEqual({ list: [], loading: false });
      // A reply without data empties a list that was filled; the old entries are not kept.
      expect(reducer(loaded, success({}))).toEqual({ list: [], loading: false });
    });

    it('keeps the last list when a later load fails', () => {
      // Starts from a filled list, since an empty one could not show that the failure kept it.
      expect(reducer(reducer(loaded, pending()), failure('down'))).toEqual({ list, loading: false });
    });

    it('forgets the list at log-out', () => {
      expect(reducer(loaded, action(ActionTypes.user.logout.success))).toEqual(initial);
    });
  });
}

listSliceRules('documentsReducer', documentsReducer, initialDocumentsState, documents.documentPending, documents.documentSuccess, documents.documentFailure);
listSliceRules('templatesReducer', templatesReducer, initialTemplatesState, templates.templatePending, templates.templateSuccess, templates.templateFailure);
