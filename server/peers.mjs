// The open connections of a server by peer address, so the cap can take from whoever holds the most.

/** Connections by peer address, each address's oldest first, with the address that holds the most at hand. */
export class Peers {
  #byAddress = new Map();
  // Addresses by how many connections each holds, so the busiest is found without a scan.
  #withCount = [new Set()];
  #most = 0;
  size = 0;

  #move(address, from, to) {
    this.#withCount[from]?.delete(address);
    if (to > 0) (this.#withCount[to] ??= new Set()).add(address);
    if (to > this.#most) this.#most = to;
    while (this.#most > 0 && !this.#withCount[this.#most]?.size) this.#most -= 1;
  }

  add(address, socket, state) {
    let held = this.#byAddress.get(address);
    if (!held) this.#byAddress.set(address, (held = new Map()));
    held.set(socket, state);
    this.size += 1;
    this.#move(address, held.size - 1, held.size);
  }

  get(address, socket) {
    return this.#byAddress.get(address)?.get(socket);
  }

  /** Moves a connection to the end of its address's line, as the newest. */
  touch(address, socket) {
    const held = this.#byAddress.get(address);
    const state = held?.get(socket);
    if (!state) return;
    held.delete(socket);
    held.set(socket, state);
  }

  delete(address, socket) {
    const held = this.#byAddress.get(address);
    if (!held?.delete(socket)) return false;
    this.size -= 1;
    this.#move(address, held.size + 1, held.size);
    if (held.size === 0) this.#byAddress.delete(address);
    return true;
  }

  /** The connections of the address that holds the most, oldest first. */
  busiest() {
    const [address] = this.#withCount[this.#most] ?? [];
    return address === undefined ? new Map() : this.#byAddress.get(address);
  }
}
