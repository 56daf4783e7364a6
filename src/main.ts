// The start page's entry: the composition root creates the instances, wires them and starts.
import { start } from "./boot/boot";

start();
