/** The participants of the event (and date) provided above it, with their filters. */
export function LocationEventParticipantFilterableFeed() {
  return null;
}
