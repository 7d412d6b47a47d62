package app.quadrell.scoreboard;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
