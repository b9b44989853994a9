/** The size factor of sex pictures in choice chips and option rows. */
export const SEX_BASE_RATIO = 1.2;

/** The disc colour of a chosen sex chip. */
export const ACTIVE_SEX_COLOR = '#E31652';
