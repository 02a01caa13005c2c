/**
 * How the paged list learns of the user's hand on it. On devices the platform list reports the
 * start of every drag; the pull on the refresh control is the platform's own.
 */
export interface ListInputOptions {
  /** The user started scrolling the list by hand. */
  onUserDrag(): void;
  /** The user pulled the list down at its top (only where the platform draws no refresh control). */
  onPull?: () => void;
}

/** Props for the platform list. */
export type ListInputProps = Record<string, (event: any) => void>;

export type UseListInput = (options: ListInputOptions) => ListInputProps;

export const useListInput: UseListInput = ({ onUserDrag }) => ({ onScrollBeginDrag: onUserDrag });

/** The platform's refresh control draws its own spinner. */
export const platformDrawsRefreshSpinner: boolean = true;
