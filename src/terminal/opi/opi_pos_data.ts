const two = (value: number) => String(value).padStart(2, '0');

/** The point-of-sale data of a request: the local moment it was built. */
export class OPIPosData {
  readonly timestamp: Date;

  constructor(timestamp: Date = new Date()) {
    this.timestamp = timestamp;
  }

  /** YYYY-MM-DDThh:mm:ss in local time, without fraction or zone. */
  get posTimeStamp(): string {
    const time = this.timestamp;
    const date = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
    return `${date}T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  }
}
