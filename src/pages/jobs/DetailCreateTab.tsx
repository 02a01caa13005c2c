/**
 * The job form as the second tab of voice job creation: the new-job form over the same `newJob` state,
 * whose start the host screen and the conversation write (the tab builds no rows and never resets the
 * model). Its quantity follows the number the conversation understood; it has no header, no fapiao
 * row, no discrepancy step and no limit of ten videos; after the result dialog it calls the host's
 * callback and closes the host screen.
 */
import { connectState } from '../../store/storeHooks';
import type { RootState } from '../../types/state';
import { NewJobPageView, type NewJobPageProps } from './NewJobPage';

/** The quantity of a conversation's number: 1 when it understood none. */
export const quantityOfNumber = (n: unknown): number => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 1);

export class DetailCreateTabView extends NewJobPageView {
  protected embedded = true;
  protected videoLimitApplies = false;
  protected albumAsksVideos = true;

  constructor(props: NewJobPageProps) {
    super(props);
    this.state = { ...this.state, quantity: quantityOfNumber(props.number) };
  }

  /** The host writes the start state; only the attachment clean-up of the form runs here. */
  async initData(): Promise<void> {}

  componentDidUpdate(previous: NewJobPageProps): void {
    super.componentDidUpdate(previous);
    if (previous.number !== this.props.number) this.setState({ quantity: quantityOfNumber(this.props.number) });
  }
}

export const DetailCreateTab = connectState((state: RootState) => {
  const form = state.newJob;
  const voice = (state as Record<string, any>).createJob;
  return {
    language: state.common.language,
    fontState: state.common.fontState,
    userName: state.common.userName,
    service: form.service,
    location: form.location,
    assignTo: form.assignTo,
    status: form.status,
    data: form.data,
    initData: form.initData,
    query: form.query,
    remarkValid: form.remarkValid,
    remark: form.remark,
    remarkLength: form.remarkLength,
    asset: form.asset,
    number: typeof voice?.number === 'number' ? voice.number : null,
  };
})(DetailCreateTabView);

export default DetailCreateTab;
