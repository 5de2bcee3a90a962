/** Takes an announcement back once what it spoke of is no longer on screen. */
export type Unsay = () => void;
